import { getPreferences } from '../platform/preferences';

const PRIVACY_AGREED_KEY = 'privacy_agreed';

/** The consent flag on the device. Only true is ever written; absent means not agreed. */
export class PrivacyService {
  /** Fails when the store fails or the entry holds something other than a boolean. */
  static async isPrivacyAgreed(): Promise<boolean> {
    const preferences = await getPreferences();
    return (await preferences.getBool(PRIVACY_AGREED_KEY)) ?? false;
  }

  /** Resolves once the store has answered the write. */
  static async setPrivacyAgreed(): Promise<void> {
    const preferences = await getPreferences();
    await preferences.setBool(PRIVACY_AGREED_KEY, true);
  }
}
