// The web export's JavaScript, raw and gzipped, against a blank Expo app of the same SDK
// exported in the same run; plus the fonts the export ships.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { reportFigure, round } from './figure';
import { exportApp, exportBlankApp, kb, listFiles, makeWorkDir, runBench } from './web_app';

const TARGET_RATIO = 2.5;
const JS_DIR = path.join('_expo', 'static', 'js');
const FONT = /\.(ttf|otf|woff2?)$/i;

interface Sizes {
  raw: number;
  gzipped: number;
  files: number;
}

async function javaScriptSizes(outputDir: string): Promise<Sizes> {
  const files = (await listFiles(outputDir)).filter(
    (file) => file.startsWith(JS_DIR + path.sep) && file.endsWith('.js'),
  );
  if (files.length === 0) throw new Error(`No JavaScript under ${JS_DIR} in ${outputDir}`);
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(outputDir, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped, files: files.length };
}

/** Drops the content hash Metro puts in asset names: MaterialIcons.4e85….ttf → MaterialIcons.ttf. */
const plainName = (file: string) => path.basename(file).replace(/\.[0-9a-f]{32}(?=\.)/, '');

runBench(async (cleanup) => {
  const workDir = await makeWorkDir(cleanup);
  // The bundle does not depend on where the service is; any valid address will do.
  const [appDir, blankDir] = await Promise.all([
    exportApp(workDir, 'http://127.0.0.1:9'),
    exportBlankApp(workDir),
  ]);
  const app = await javaScriptSizes(appDir);
  const blank = await javaScriptSizes(blankDir);
  const fonts = [];
  for (const file of (await listFiles(appDir)).filter((name) => FONT.test(name))) {
    const { length } = await readFile(path.join(appDir, file));
    fonts.push({ name: plainName(file), bytes: length });
  }
  const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
  const ratio = app.gzipped / blank.gzipped;

  reportFigure({
    name: 'App web JS, gzipped',
    value: round(kb(app.gzipped), 1),
    unit: 'KB',
    target: 'none',
    detail: `${round(kb(app.raw), 1)} KB raw in ${app.files} file(s); fonts shipped: ${round(kb(fontBytes), 1)} KB (${fonts.map((font) => `${font.name} ${round(kb(font.bytes), 1)} KB`).join(', ') || 'none'})`,
  });
  reportFigure({
    name: 'Blank Expo SDK 56 web JS, gzipped',
    value: round(kb(blank.gzipped), 1),
    unit: 'KB',
    target: 'none',
    detail: `${round(kb(blank.raw), 1)} KB raw in ${blank.files} file(s)`,
  });
  reportFigure({
    name: 'App web JS vs blank Expo app, gzipped',
    value: round(ratio),
    unit: '×',
    target: `≤ ${TARGET_RATIO}×`,
    met: ratio <= TARGET_RATIO,
    detail: `raw: ${round(app.raw / blank.raw)}×; gzip level 9`,
  });
});
