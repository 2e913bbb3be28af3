// The Android and iOS exports: the Hermes bundle and the assets shipped beside it.
import {
  buildNativeExport,
  hermesRuntime,
  iconFontsByMd5,
  NATIVE_PLATFORMS,
} from '../scripts/native_build';
import { reportFigure, round } from './figure';
import { kb, makeWorkDir, runBench } from './web_app';

runBench(async (cleanup) => {
  const workDir = await makeWorkDir(cleanup);
  const iconFonts = await iconFontsByMd5();
  const runtime = await hermesRuntime();
  const builds = await Promise.all(
    NATIVE_PLATFORMS.map(async (platform) => ({
      platform,
      ...(await buildNativeExport(workDir, platform)),
    })),
  );
  for (const { platform, bundle, assets } of builds) {
    const assetBytes = assets.reduce((sum, asset) => sum + asset.bytes, 0);
    const fonts = assets
      .filter((asset) => iconFonts.has(asset.md5))
      .map((asset) => `${iconFonts.get(asset.md5)} ${round(kb(asset.bytes), 1)} KB`);
    reportFigure({
      name: `${platform} Hermes bundle`,
      value: round(kb(bundle.bytes), 1),
      unit: 'KB',
      target: 'none',
      detail: `Hermes bytecode version ${bundle.hermesBytecodeVersion ?? 'none (not Hermes)'}; the runtime, ${runtime.version}, reads ${runtime.bytecodeVersion}`,
    });
    reportFigure({
      name: `${platform} native assets`,
      value: round(kb(assetBytes), 1),
      unit: 'KB',
      target: 'none',
      detail: `${assets.length} file(s); icon fonts: ${fonts.join(', ') || 'none'}`,
    });
  }
});
