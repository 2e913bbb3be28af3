// The app as a keyboard user drives it: what each key does on each kind of control, and the
// focus ring that shows where the keyboard is.
import type { Locator, Page } from 'playwright-core';

import { nextFrames } from './frames';
import { launchApp, saveScreenshot, type Look } from './harness';
import { openFirstRecipe } from './journeys';
import { tab, TILE_SELECTOR } from './locators';

/** How many Tab presses from the page's top until `reached` holds the focus (at most `limit`). */
async function tabsUntil(page: Page, reached: Locator, limit: number): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await reached.evaluate((element) => element === document.activeElement)) return presses;
  }
  return Infinity;
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('keyboard', () => {
  it('reaches the first tile in three Tab stops, each tile being one stop', async () => {
    const { page } = await launchApp();
    const tiles = page.locator(TILE_SELECTOR);
    await tiles.nth(1).waitFor();
    // The title bar's magnifier and cart come first.
    expect(await tabsUntil(page, tiles.first(), 3)).toBeLessThanOrEqual(3);
    await page.keyboard.press('Tab');
    expect(await tiles.nth(1).evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('moves between tabs with the arrow keys, Home and End; the tab list is one Tab stop', async () => {
    const { page } = await launchApp();
    await tab(page, '首页').waitFor();
    const stops = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.filter((element) => (element as HTMLElement).tabIndex === 0));
    expect(stops).toHaveLength(1);
    await tab(page, '首页').focus();
    const visited: string[] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'End', 'ArrowRight', 'ArrowLeft', 'Home']) {
      await page.keyboard.press(key);
      await nextFrames(page);
      const selected = await page
        .locator('[role="tab"][aria-selected="true"]')
        .getAttribute('aria-label');
      expect(await focusedName(page)).toBe(selected);
      visited.push(selected ?? '');
    }
    expect(visited).toEqual(['分类', '收藏', '设置', '首页', '设置', '首页']);
  });

  it('ticks an ingredient with Space, leaving the page where it was', async () => {
    const app = await launchApp();
    await openFirstRecipe(app);
    const { page } = app;
    const ingredient = page.getByRole('checkbox').first();
    await ingredient.focus();
    // How far the page's scrolling list has scrolled.
    const scrolled = () =>
      ingredient.evaluate((element) => {
        let list = element.parentElement;
        while (list !== null && list.scrollHeight <= list.clientHeight) list = list.parentElement;
        return list?.scrollTop ?? 0;
      });
    const before = await scrolled();
    await page.keyboard.press(' ');
    // A tick waits for the recipe's kept ticks to have been read.
    await ingredient.and(page.locator('[aria-checked="true"]')).waitFor();
    expect(await scrolled()).toBe(before);
    await page.keyboard.press('Enter');
    await ingredient.and(page.locator('[aria-checked="false"]')).waitFor();
  });

  it('opens 《隐私政策》 of the consent dialog with Enter', async () => {
    const { page, context } = await launchApp({ agreed: false });
    const link = page.getByRole('link', { name: '《隐私政策》' });
    await link.waitFor();
    await link.focus();
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    await (await opened).waitForURL(/\/legal\/privacy\.html$/);
  });

  it('opens the 服务协议 row of Settings with Enter', async () => {
    const { page, context } = await launchApp();
    await tab(page, '设置').click();
    const row = page.getByRole('link', { name: '服务协议' });
    await row.focus();
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    await (await opened).waitForURL(/\/legal\/agreement\.html$/);
  });
});

type Rgb = [number, number, number];

function _rgb(css: string): Rgb {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

function _luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: string, b: string): number {
  const [light, dark] = [_luminance(_rgb(a)), _luminance(_rgb(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The ring that shows where the focus is (a card's, when the focus is on what fills it), and
 * the colour of the ground around it: the first thing behind it with a colour of its own.
 */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as Element;
    const ringed = focused.matches('[data-ring="card-content"]')
      ? (focused.closest('[data-ring="card"]') as Element)
      : focused;
    const style = getComputedStyle(ringed);
    let behind = ringed.parentElement;
    while (behind !== null && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') {
      behind = behind.parentElement;
    }
    return {
      width: parseFloat(style.outlineWidth),
      style: style.outlineStyle,
      colour: style.outlineColor,
      ground: behind === null ? 'rgb(255, 255, 255)' : getComputedStyle(behind).backgroundColor,
    };
  });
}

describe.each<[string, Look]>([
  ['light', { colorScheme: 'light', contrast: 'no-preference' }],
  ['light, more contrast', { colorScheme: 'light', contrast: 'more' }],
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
])('the focus ring in the %s look', (name, look) => {
  it('is 2 wide or more and stands out 3:1 from the page and from the title bar', async () => {
    const app = await launchApp({ look });
    const { page } = app;
    const tiles = page.locator(TILE_SELECTOR);
    await tiles.first().waitFor();
    await tabsUntil(page, tiles.first(), 2);
    const tile = await focusRing(page);
    expect(tile.style).toBe('solid');
    expect(tile.width).toBeGreaterThanOrEqual(2);
    expect(contrast(tile.colour, tile.ground)).toBeGreaterThanOrEqual(3);
    await saveScreenshot(page, `keyboard/focus-tile-${name.replace(/[ ,]+/g, '-')}`);

    await openFirstRecipe(app);
    await page.getByRole('button', { name: '返回', exact: true }).waitFor();
    // The screen opens with the focus on its title, just after the back arrow.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('返回');
    const back = await focusRing(page);
    expect(back.width).toBeGreaterThanOrEqual(2);
    expect(contrast(back.colour, back.ground)).toBeGreaterThanOrEqual(3);
    await saveScreenshot(page, `keyboard/focus-back-${name.replace(/[ ,]+/g, '-')}`);
  });
});
