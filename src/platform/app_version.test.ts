import { getAppVersion } from './app_version';

let mockExpoConfig: { name: string; slug: string; version?: string } | null;
// Read when asked, so every test can hand in the config the build embedded.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

describe('getAppVersion', () => {
  it("answers the version name of the app's config", async () => {
    mockExpoConfig = { name: 'Pantello', slug: 'pantello', version: '1.0.0' };
    await expect(getAppVersion()).resolves.toBe('1.0.0');
  });

  it.each([
    ['no config', null],
    ['a config without a version', { name: 'Pantello', slug: 'pantello' }],
  ])('fails with %s', async (_case, expoConfig) => {
    mockExpoConfig = expoConfig;
    await expect(getAppVersion()).rejects.toThrow('The build carries no version name');
  });
});
