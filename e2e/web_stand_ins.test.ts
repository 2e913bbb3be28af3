// metro.config.js gives a few packages small stand-ins on the web (see metro/). These check
// that the stand-ins still fit the packages, and that no page needs what they leave out.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { darkThemeColors, themeColors } from '../src/theme_colors';
import { launchApp } from './harness';
import { button, tab, tiles, title } from './locators';

/** The calls Paper's components make on a colour, as `color` and its stand-in answer them. */
interface Color {
  rgb(): Color;
  alpha(value: number): Color;
  fade(ratio: number): Color;
  mix(other: Color, weight: number): Color;
  string(): string;
  hex(): string;
  isLight(): boolean;
}
type ColorOf = (value: string | Color) => Color;

// The stand-ins are CommonJS modules for Metro, without types of their own.
/* eslint-disable @typescript-eslint/no-require-imports */
const realColor: ColorOf = require('color');
const paperColor: ColorOf = require('../metro/paper_color');
const paperPartsLeftOut: Record<string, string[]> = require('../metro/paper_parts_left_out_list');
/* eslint-enable @typescript-eslint/no-require-imports */

// What metro/paper_icons_left_out.js draws instead of one of Paper's built-in icons.
const LEFT_OUT_ICON = '\u25A1';

const packageFile = (name: string, file: string) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);

// The colours Paper's components hand to `color`: the app's looks, MD2's defaults, and what
// Paper itself writes.
const PAPER_COLOR_INPUTS = [
  ...Object.values(themeColors),
  ...Object.values(darkThemeColors),
  ...['#6200ee', '#03dac4', '#f6f6f6', '#ffffff', '#000000', '#b00020', '#121212', '#fff8'],
  ...['white', 'black', 'transparent', 'rgba(0, 0, 0, 0.5)', 'rgba(0,0,0,.54)', 'rgb(98, 0, 238)'],
  '#ffffffb3',
];
// Every chain of calls Paper's components make on a colour.
const PAPER_COLOR_CALLS: [string, (color: ColorOf, value: string) => unknown][] = [
  ['rgb().string()', (color, value) => color(value).rgb().string()],
  ['alpha(0.12).rgb().string()', (color, value) => color(value).alpha(0.12).rgb().string()],
  ['fade(0.5).rgb().string()', (color, value) => color(value).fade(0.5).rgb().string()],
  ['isLight()', (color, value) => color(value).isLight()],
  ['mix(white, 0.05).hex()', (color, value) => color(value).mix(color('white'), 0.05).hex()],
  [
    'surface.mix(value, 0.11).rgb().string()',
    (color, value) => color('#fff8f5').mix(color(value), 0.11).rgb().string(),
  ],
];

describe('web stand-ins', () => {
  it.each(PAPER_COLOR_CALLS)("give Paper the color package's answer for %s", (_, call) => {
    for (const value of PAPER_COLOR_INPUTS) {
      expect([value, call(paperColor, value)]).toEqual([value, call(realColor, value)]);
    }
    expect(() => paperColor('not a colour')).toThrow(/Unable to parse color/);
  });

  it("give Paper's shadow styles every MD2 colour they read", () => {
    const shadow = readFileSync(
      packageFile('react-native-paper', 'lib/module/styles/shadow.js'),
      'utf8',
    );
    const read = new Set([...shadow.matchAll(/MD2Colors\.(\w+)/g)].map(([, name]) => name));
    const standIn = readFileSync(
      path.resolve(__dirname, '../metro/paper_shadow_colors.js'),
      'utf8',
    );
    const given = /export \{([^}]*)\} from/
      .exec(standIn)![1]
      .split(',')
      .map((name) => name.trim());
    expect([...read].filter((name) => !given.includes(name))).toEqual([]);
  });

  it("leave out only parts of Paper's components that the app never names", () => {
    const srcDir = path.resolve(__dirname, '../src');
    const named = new Set<string>();
    for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file)) continue;
      const code = readFileSync(path.join(srcDir, file), 'utf8');
      for (const [part] of code.matchAll(/\b(List|Card|Dialog)\.[A-Z]\w*/g)) named.add(part);
    }
    expect(named.size).toBeGreaterThan(0);
    const leftOut = Object.entries(paperPartsLeftOut).flatMap(([component, parts]) =>
      parts.map((part) => `${component}.${part}`),
    );
    expect(leftOut.filter((part) => named.has(part))).toEqual([]);
    // Each left-out part is one of the component's own files.
    for (const [component, parts] of Object.entries(paperPartsLeftOut)) {
      const code = readFileSync(
        packageFile('react-native-paper', `lib/module/components/${component}/${component}.js`),
        'utf8',
      );
      for (const part of parts) expect(code).toContain(`from './${component}${part}'`);
    }
  });

  it("leave no page drawing one of Paper's built-in icons", async () => {
    const asking = await launchApp({ agreed: false });
    await asking.page.getByText('隐私协议政策概要', { exact: true }).waitFor();
    expect(await asking.page.getByText(LEFT_OUT_ICON, { exact: true }).count()).toBe(0);
    await asking.close();

    const { page, pageErrors } = await launchApp();
    for (const [label, heading] of [
      ['分类', '分类'],
      ['收藏', '我的收藏'],
      ['设置', '设置'],
      ['首页', '推荐'],
    ]) {
      await tab(page, label).click();
      await title(page, heading).waitFor();
      expect(await page.getByText(LEFT_OUT_ICON, { exact: true }).count()).toBe(0);
    }
    await tiles(page).first().click();
    await button(page, '收藏').waitFor();
    expect(await page.getByText(LEFT_OUT_ICON, { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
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
