import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTesting } from '../platform/preferences';
import { PrivacyService } from './privacy_service';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
});

describe('PrivacyService.isPrivacyAgreed', () => {
  it.each([
    ['no entry', undefined, false],
    ['an entry true', true, true],
    ['an entry false', false, false],
  ])('answers %s with %s', async (_case, stored, expected) => {
    if (stored !== undefined) await (await getPreferences()).setBool('privacy_agreed', stored);
    await expect(PrivacyService.isPrivacyAgreed()).resolves.toBe(expected);
  });

  it('fails when the entry holds something other than a boolean', async () => {
    await (await getPreferences()).set('privacy_agreed', 'stringList', ['true']);
    await expect(PrivacyService.isPrivacyAgreed()).rejects.toThrow(TypeError);
  });
});

describe('PrivacyService.setPrivacyAgreed', () => {
  it('stores true, which the next start reads back', async () => {
    await PrivacyService.setPrivacyAgreed();
    resetPreferencesForTesting();
    await expect((await getPreferences()).getBool('privacy_agreed')).resolves.toBe(true);
  });
});
