// metro.config.js gives a few packages small stand-ins on the web (see metro/). These check
// that the stand-ins still fit the packages, and that no page needs what they leave out.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { launchApp } from './harness';
import { button, tab, title } from './locators';

const TILE = '[role="button"]:has(img[alt$="的封面"], [role="img"][aria-label$="的封面"])';
// What metro/paper_icons_left_out.js draws instead of one of Paper's built-in icons.
const LEFT_OUT_ICON = '\u25A1';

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
    await page.locator(TILE).first().click();
    await button(page, '收藏').waitFor();
    expect(await page.getByText(LEFT_OUT_ICON, { exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
