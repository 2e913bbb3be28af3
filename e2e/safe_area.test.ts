// A phone's system bars over the page: Chromium reports a notch and a home indicator as
// env(safe-area-inset-*) (the page's viewport meta has viewport-fit=cover), and every title,
// tab label and dialog button must keep clear of them while the bars' colours still reach
// the screen's edges.
import type { Locator, Page } from 'playwright-core';

import { INSETS, launchOnNotchedPhone, saveScreenshot, VIEWPORT } from './harness';
import { boxOf, button, consentPanel, tab, tiles, title } from './locators';

async function expectBelowTopInset(locator: Locator) {
  const { y } = await boxOf(locator);
  expect(y).toBeGreaterThanOrEqual(INSETS.top);
}

async function expectAboveBottomInset(locator: Locator) {
  const { y, height } = await boxOf(locator);
  expect(y + height).toBeLessThanOrEqual(VIEWPORT.height - INSETS.bottom);
}

/** The colour the page shows at one point, from the element drawn there. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      for (let e = document.elementFromPoint(x, y); e !== null; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

const WHITE = 'rgb(255, 255, 255)';

describe('under a notch and a home indicator (insets 47 and 34)', () => {
  it('keeps each tab title and tab label clear of the bars, whose colours reach the edges', async () => {
    const { page, pageErrors } = await launchOnNotchedPhone();
    for (const [label, heading, screenshot] of [
      ['首页', '推荐', 'home'],
      ['分类', '分类', 'category'],
      ['收藏', '我的收藏', 'favorite'],
      ['设置', '设置', 'settings'],
    ]) {
      await tab(page, label).click();
      await title(page, heading).waitFor();
      await expectBelowTopInset(title(page, heading));
      for (const other of ['首页', '分类', '收藏', '设置'])
        await expectAboveBottomInset(tab(page, other).getByText(other, { exact: true }));
      // The title bar's colour under the status bar, the tab bar's white under the indicator.
      const barColour = await backgroundAt(page, 8, (await boxOf(title(page, heading))).y);
      expect(barColour).not.toBe(WHITE);
      expect(await backgroundAt(page, 8, 1)).toBe(barColour);
      expect(await backgroundAt(page, VIEWPORT.width / 2, VIEWPORT.height - 1)).toBe(WHITE);
      if (label === '首页') await tiles(page).first().waitFor();
      await saveScreenshot(page, `insets-tab-${screenshot}`);
    }
    expect(pageErrors).toEqual([]);
  });

  it('keeps pushed screens titled below the notch, their last content above the indicator', async () => {
    const { page, pageErrors } = await launchOnNotchedPhone();
    await tab(page, '分类').click();
    await button(page, '川菜').click();
    await title(page, '川菜').waitFor();
    await expectBelowTopInset(title(page, '川菜'));
    await expectBelowTopInset(button(page, '返回'));
    // The list's tiles: Home's, under the pushed list, may be in the page too, hidden.
    const listTile = tiles(page).filter({ visible: true }).first();
    await listTile.waitFor();
    await saveScreenshot(page, 'insets-recipe-list');

    await listTile.click();
    await button(page, '收藏').waitFor();
    await expectBelowTopInset(button(page, '收藏'));
    await page.getByText('步骤说明', { exact: true }).waitFor();
    // Scrolled to its end, the page's last line rests above the home indicator.
    const lastStep = page.getByText(/^\d+$/).last();
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('*')).some(
        (element) =>
          element.scrollTop > 0 &&
          element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
      ),
    );
    await expectAboveBottomInset(lastStep);
    await saveScreenshot(page, 'insets-detail-end');
    expect(pageErrors).toEqual([]);
  });

  it('keeps the consent dialog inside the safe area', async () => {
    const { page } = await launchOnNotchedPhone({ agreed: false });
    await page.getByRole('dialog', { name: '隐私协议政策概要' }).waitFor();
    const panel = consentPanel(page);
    await expectBelowTopInset(panel);
    await expectAboveBottomInset(panel);
    await saveScreenshot(page, 'insets-consent');
  });
});
