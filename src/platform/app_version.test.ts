import { getAppVersion } from './app_version';

describe('getAppVersion', () => {
  it("answers the version name the app's config gives the builds", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo CLI's CommonJS config
    const { expo } = require('../../app.config') as { expo: { version: string } };
    await expect(getAppVersion()).resolves.toBe(expo.version);
  });
});
