// metro.config.js gives a few packages small stand-ins on the web (see metro/). These check
// that the stand-ins still fit the packages, and that no page needs what they leave out.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchApp } from './harness';
import { title } from './locators';

// The stand-ins are CommonJS modules for Metro, without types of their own.
/* eslint-disable @typescript-eslint/no-require-imports */
const flashListTslib: object = require('../metro/flash_list_tslib');
const flashListBenchmarks: object = require('../metro/flash_list_benchmarks_left_out');
/* eslint-enable @typescript-eslint/no-require-imports */

const packageFile = (name: string, file: string) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js') && !file.split(path.sep).includes('__tests__'))
    .map((file) => path.join(dir, file));
}

describe('web stand-ins', () => {
  it('give FlashList every name it reads from react-native', () => {
    const dist = path.join(
      path.dirname(require.resolve('@shopify/flash-list/package.json')),
      'dist',
    );
    const used = new Set<string>();
    let requires = 0;
    let bound = 0;
    for (const file of jsFilesUnder(dist)) {
      const code = readFileSync(file, 'utf8');
      requires += code.split('require("react-native")').length - 1;
      bound += (code.match(/var react_native_\d+ = require\("react-native"\);/g) ?? []).length;
      for (const [, name] of code.matchAll(/react_native_\d+\.(\w+)/g)) used.add(name);
    }
    // Each require is bound to a react_native_N name, so the uses above are all of them.
    expect(bound).toBe(requires);

    const standIn = readFileSync(
      path.resolve(__dirname, '../metro/flash_list_react_native.js'),
      'utf8',
    );
    const given = /const \{([^}]*)\} = require\('react-native'\);/.exec(standIn)![1];
    const names = new Set(
      given
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
    expect([...used].filter((name) => !names.has(name))).toEqual([]);
  });

  it("give FlashList tslib's own code for every tslib helper it calls", () => {
    const used = new Set<string>();
    for (const file of jsFilesUnder(packageFile('@shopify/flash-list', 'dist'))) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/tslib_1\.(__\w+)/g)) {
        used.add(name);
      }
    }
    expect([...used].sort()).toEqual(Object.keys(flashListTslib).sort());
    // Each block of the stand-in's code is tslib's, word for word.
    const tslibCode = readFileSync(packageFile('tslib', 'tslib.es6.mjs'), 'utf8').replace(
      /^export /gm,
      '',
    );
    const standIn = readFileSync(path.resolve(__dirname, '../metro/flash_list_tslib.js'), 'utf8');
    const code = standIn.slice(
      standIn.indexOf('var extendStatics'),
      standIn.indexOf('module.exports'),
    );
    const blocks = code.trim().split(/\n\n+/);
    expect(blocks.length).toBeGreaterThan(5);
    expect(blocks.filter((block) => !tslibCode.includes(block))).toEqual([]);
  });

  it("give FlashList's index every benchmarking name it reads", () => {
    const index = readFileSync(packageFile('@shopify/flash-list', 'dist/index.js'), 'utf8');
    const bound = [...index.matchAll(/var (\w+) = require\("\.\/benchmark\/\w+"\);/g)].map(
      ([, binding]) => binding,
    );
    expect(bound).toHaveLength(5);
    const read = bound.flatMap((binding) =>
      [...index.matchAll(new RegExp(`${binding}\\.(\\w+)`, 'g'))].map(([, name]) => name),
    );
    expect(read.filter((name) => !(name in flashListBenchmarks))).toEqual([]);
  });

  it('draw every icon in the icon font the page declares', async () => {
    const { page, pageErrors } = await launchApp();
    await title(page, '推荐').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const faces = await page.evaluate(() => {
      const found: string[][] = [];
      document.fonts.forEach((face) => found.push([face.family.replace(/"/g, ''), face.status]));
      return found;
    });
    expect(faces).toContainEqual(['AppIcons', 'loaded']);
    // Each icon on the tab bar and the title bar is one glyph, drawn in that font.
    const icons = await page
      .locator('[aria-hidden="true"]')
      .evaluateAll((elements) =>
        elements
          .filter((element) => getComputedStyle(element).fontFamily.includes('AppIcons'))
          .map((element) => element.textContent?.length ?? 0),
      );
    expect(icons.length).toBeGreaterThanOrEqual(4);
    expect(icons.filter((length) => length !== 1)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
