export interface Settings {
  apiBaseUrl: string;
  appId: string;
  appSecret: string;
  privacyPolicyUrl: string;
  serviceAgreementUrl: string;
  /** Empty when the build has none. */
  webBaseUrl: string;
}
export function resolveSettings(env: Record<string, string | undefined>): Settings;
export const DEFAULTS: Settings;
export const VARIABLES: Record<keyof Settings, string>;
