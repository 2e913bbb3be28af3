// The web export's JavaScript, raw, gzipped and as the static server sends it (brotli),
// against a blank Expo app of the same SDK exported in the same run; where the app's bytes
// come from, by package, through the bundle's source map; and the fonts the export ships.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { CONTENT_HASH } from '../scripts/content_hash';
import { packageShares, type PackageShare } from './bundle_packages';
import { markdownTable, reportFigure, reportSection, round } from './figure';
import { exportApp, exportBlankApp, kb, listFiles, makeWorkDir, runBench } from './web_app';

const TARGET_RATIO = 2.25;
const TARGET_ICON_FONT_KB = 16;
const JS_DIR = path.join('_expo', 'static', 'js');
const FONT = /\.(ttf|otf|woff2?)$/i;
const TABLE_ROWS = 30;

interface Sizes {
  raw: number;
  gzipped: number;
  /** Brotli at its best setting, as the static server sends the file. */
  brotli: number;
  files: number;
}

const brotli = (bytes: Buffer) =>
  brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

async function javaScriptFiles(outputDir: string): Promise<string[]> {
  const files = (await listFiles(outputDir)).filter(
    (file) => file.startsWith(JS_DIR + path.sep) && file.endsWith('.js'),
  );
  if (files.length === 0) throw new Error(`No JavaScript under ${JS_DIR} in ${outputDir}`);
  return files.map((file) => path.join(outputDir, file));
}

async function javaScriptSizes(outputDir: string): Promise<Sizes> {
  const files = await javaScriptFiles(outputDir);
  const sizes: Sizes = { raw: 0, gzipped: 0, brotli: 0, files: files.length };
  for (const file of files) {
    const bytes = await readFile(file);
    sizes.raw += bytes.length;
    sizes.gzipped += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotli(bytes);
  }
  return sizes;
}

/** Every bundle's bytes by package, summed over the bundles. */
async function sharesByPackage(outputDir: string): Promise<PackageShare[]> {
  const total = new Map<string, PackageShare>();
  for (const file of await javaScriptFiles(outputDir)) {
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
    for (const share of packageShares(await readFile(file, 'utf8'), map)) {
      const sum = total.get(share.name) ?? { name: share.name, bytes: 0, gzipped: 0 };
      sum.bytes += share.bytes;
      sum.gzipped += share.gzipped;
      total.set(share.name, sum);
    }
  }
  return [...total.values()].sort((a, b) => b.bytes - a.bytes);
}

function packageTable(shares: PackageShare[], raw: number): string {
  const shown = shares.slice(0, TABLE_ROWS);
  const rest = shares.slice(TABLE_ROWS);
  const row = (name: string, bytes: number, gzipped: number) => [
    name,
    round(kb(bytes), 1),
    `${round((100 * bytes) / raw, 1)} %`,
    round(kb(gzipped), 1),
  ];
  const rows = shown.map((share) => row(share.name, share.bytes, share.gzipped));
  if (rest.length > 0) {
    const sum = (key: 'bytes' | 'gzipped') => rest.reduce((total, share) => total + share[key], 0);
    rows.push(row(`${rest.length} smaller packages`, sum('bytes'), sum('gzipped')));
  }
  return [
    'Minified bytes of the app bundle by the package their source comes from (the source map credits each stretch of code to one source); "gzipped alone" compresses that package\'s code by itself, so that column does not add up to the bundle\'s gzipped size. "(unmapped)" is mostly the bundler\'s module wrappers.',
    '',
    markdownTable(['Package', 'KB', 'Share', 'KB gzipped alone'], rows),
  ].join('\n');
}

/** Drops the content hash Metro puts in asset names: AppIcons.4e85….ttf → AppIcons.ttf. */
const plainName = (file: string) => path.basename(file).replace(CONTENT_HASH, '');

runBench(async (cleanup) => {
  const workDir = await makeWorkDir(cleanup);
  // The bundle does not depend on where the service is; any valid address will do.
  const [appDir, blankDir] = await Promise.all([
    exportApp(workDir, 'http://127.0.0.1:9', { sourceMaps: true }),
    exportBlankApp(workDir),
  ]);
  const app = await javaScriptSizes(appDir);
  const blank = await javaScriptSizes(blankDir);
  const fonts = [];
  for (const file of (await listFiles(appDir)).filter((name) => FONT.test(name))) {
    const bytes = await readFile(path.join(appDir, file));
    fonts.push({ name: plainName(file), bytes: bytes.length, brotli: brotli(bytes) });
  }
  const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
  const ratio = app.gzipped / blank.gzipped;

  reportFigure({
    name: 'App web JS, gzipped',
    value: round(kb(app.gzipped), 1),
    unit: 'KB',
    target: 'none',
    detail: `${round(kb(app.raw), 1)} KB raw in ${app.files} file(s); as served (brotli): ${round(kb(app.brotli), 1)} KB`,
  });
  reportFigure({
    name: 'Blank Expo SDK 56 web JS, gzipped',
    value: round(kb(blank.gzipped), 1),
    unit: 'KB',
    target: 'none',
    detail: `${round(kb(blank.raw), 1)} KB raw in ${blank.files} file(s); as served (brotli): ${round(kb(blank.brotli), 1)} KB`,
  });
  reportFigure({
    name: 'App web JS vs blank Expo app, gzipped',
    value: round(ratio),
    unit: '×',
    target: `≤ ${TARGET_RATIO}×`,
    met: ratio <= TARGET_RATIO,
    detail: `raw: ${round(app.raw / blank.raw)}×; brotli: ${round(app.brotli / blank.brotli)}×; gzip level 9`,
  });
  reportFigure({
    name: 'Icon fonts the export ships',
    value: round(kb(fontBytes), 1),
    unit: 'KB',
    target: `≤ ${TARGET_ICON_FONT_KB} KB`,
    met: kb(fontBytes) <= TARGET_ICON_FONT_KB,
    detail:
      fonts
        .map(
          (font) =>
            `${font.name} ${round(kb(font.bytes), 1)} KB (${round(kb(font.brotli), 1)} KB as served)`,
        )
        .join(', ') || 'none',
  });
  reportSection({
    title: 'Where the web JavaScript comes from',
    markdown: packageTable(await sharesByPackage(appDir), app.raw),
  });
});
