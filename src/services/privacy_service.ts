import { getPreferences } from '../platform/preferences';
import { CONSENT_KEY } from './storage_keys';

/** The consent flag on the device. Only true is ever written; absent means not agreed. */
export class PrivacyService {
  /** Fails when the store fails or the entry holds something other than a boolean. */
  static async isPrivacyAgreed(): Promise<boolean> {
    const preferences = await getPreferences();
    return (await preferences.getBool(CONSENT_KEY)) ?? false;
  }

  /** Resolves once the store has answered the write. */
  static async setPrivacyAgreed(): Promise<void> {
    const preferences = await getPreferences();
    await preferences.setBool(CONSENT_KEY, true);
  }
}
