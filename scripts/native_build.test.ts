// Both native exports, built offline as a release build embeds them, every time the tests
// run: a module that breaks only on Android or iOS fails here rather than on a phone.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SUBSET_FONT } from './icon_font';
import {
  buildNativeExport,
  hermesRuntime,
  iconFontsByMd5,
  NATIVE_PLATFORMS,
  type NativeBuildContents,
  type NativePlatform,
} from './native_build';

// Two cold Metro builds side by side, on a machine busy with the other tests.
jest.setTimeout(10 * 60_000);

let workDir: string;
const builds = new Map<NativePlatform, NativeBuildContents>();

beforeAll(async () => {
  workDir = await mkdtemp(path.join(os.tmpdir(), 'pantello-native-'));
  await Promise.all(
    NATIVE_PLATFORMS.map(async (platform) => {
      builds.set(platform, await buildNativeExport(workDir, platform));
    }),
  );
});

afterAll(() => rm(workDir, { recursive: true, force: true }));

describe.each(NATIVE_PLATFORMS)('the %s export', (platform) => {
  it("is Hermes bytecode of the version React Native's Hermes runtime reads", async () => {
    const { bundle } = builds.get(platform)!;
    expect(bundle.file).toMatch(new RegExp(`^_expo/static/js/${platform}/.+\\.hbc$`));
    expect(bundle.hermesBytecodeVersion).toBe((await hermesRuntime()).bytecodeVersion);
  });

  it("ships the app's icon subset and none of the full icon fonts", async () => {
    const iconFonts = await iconFontsByMd5();
    const shipped = builds
      .get(platform)!
      .assets.map((asset) => iconFonts.get(asset.md5))
      .filter((font) => font !== undefined);
    expect(shipped).toEqual([path.basename(SUBSET_FONT)]);
  });
});
