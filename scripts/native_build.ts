// The Android and iOS exports, as a release build embeds them: Hermes bytecode and the assets
// it loads, built offline. The test command checks them (scripts/native_build.test.ts) and the
// benchmarks measure them (bench/native.bench.ts).
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

import { SUBSET_FONT } from './icon_font';
import { runCommand } from './run_command';
import { EXPO_BIN, REPO_ROOT } from './web_build';

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

interface NativeExportOptions {
  platform: NativePlatform;
  outputDir: string;
  /** Temp folder for Metro's caches, so exports that run at the same time never share one. */
  tempDir: string;
}

/** `expo export` for one native platform, offline; rejects with Expo's output when it fails. */
function exportNativeBuild(options: NativeExportOptions): Promise<void> {
  const args = ['export', '--platform', options.platform, '--output-dir', options.outputDir];
  return runCommand(EXPO_BIN, args, {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: options.tempDir,
    },
    quiet: true,
  });
}

export interface NativeFile {
  /** Path inside the export. */
  file: string;
  bytes: number;
  /** MD5 of the content: Metro names assets by it, so it tells which file an asset is. */
  md5: string;
}

export interface NativeBuildContents {
  bundle: NativeFile & { hermesBytecodeVersion: number | undefined };
  assets: NativeFile[];
}

async function describeFile(root: string, file: string): Promise<NativeFile> {
  const content = await readFile(path.join(root, file));
  const md5 = createHash('md5').update(content).digest('hex');
  return { file, bytes: content.length, md5 };
}

/**
 * The bundle and assets of an export, as its metadata.json lists them; the bundle's Hermes
 * bytecode version is undefined when it is not Hermes bytecode.
 */
async function readNativeBuild(
  outputDir: string,
  platform: NativePlatform,
): Promise<NativeBuildContents> {
  const metadata = JSON.parse(await readFile(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
  };
  const { bundle, assets } = metadata.fileMetadata[platform];
  const bundleFile = await describeFile(outputDir, bundle);
  const head = (await readFile(path.join(outputDir, bundle))).subarray(0, 12);
  const isHermes = head.subarray(0, 8).equals(HERMES_MAGIC);
  return {
    bundle: { ...bundleFile, hermesBytecodeVersion: isHermes ? head.readUInt32LE(8) : undefined },
    assets: await Promise.all(assets.map((asset) => describeFile(outputDir, asset.path))),
  };
}

/**
 * Exports `platform` into `<workDir>/<platform>`, with Metro's caches in a folder of its own
 * beside it, and reads what the export holds.
 */
export async function buildNativeExport(
  workDir: string,
  platform: NativePlatform,
): Promise<NativeBuildContents> {
  const outputDir = path.join(workDir, platform);
  const tempDir = path.join(workDir, `${platform}-tmp`);
  await mkdir(tempDir);
  await exportNativeBuild({ platform, outputDir, tempDir });
  return readNativeBuild(outputDir, platform);
}

/**
 * Every icon font that could reach an export, @expo/vector-icons' and the app's subset, by
 * MD5 of their content, to tell them among an export's assets.
 */
export async function iconFontsByMd5(): Promise<Map<string, string>> {
  return new Map([
    ...(await fontsByMd5(VECTOR_ICON_FONTS)),
    ...(await fontsByMd5(path.dirname(SUBSET_FONT))),
  ]);
}

async function fontsByMd5(fontDir: string): Promise<Map<string, string>> {
  const fonts = new Map<string, string>();
  for (const name of await readdir(fontDir)) {
    if (!name.endsWith('.ttf')) continue;
    fonts.set((await describeFile(fontDir, name)).md5, name);
  }
  return fonts;
}

/**
 * The Hermes runtime React Native builds into the app (it takes the version from this file
 * for Android's hermes-android and iOS's hermes-engine alike), and the bytecode version it
 * reads: Hermes V1 versions are the branch's date followed by that number (250829098 is
 * bytecode 98).
 */
export async function hermesRuntime(): Promise<{ version: string; bytecodeVersion: number }> {
  const file = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'sdks',
    'hermes-engine',
    'version.properties',
  );
  const version = /^HERMES_V1_VERSION_NAME=(\S+)$/m.exec(await readFile(file, 'utf8'))?.[1];
  if (version === undefined) throw new Error(`No HERMES_V1_VERSION_NAME in ${file}`);
  return { version, bytecodeVersion: Number(version.split('.')[0].slice(-3)) };
}

/** Where @expo/vector-icons keeps its fonts. */
const VECTOR_ICON_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);
