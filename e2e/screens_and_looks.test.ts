// The app away from a phone held upright in light: a tablet, a phone on its side, a desktop
// browser, and the dark look. Screenshots land in e2e/out/ (the README's come from here).
import type { Locator, Page } from 'playwright-core';

import { launchApp, saveScreenshot, type Look } from './harness';
import {
  openFirstRecipe,
  openFirstRecipeWithPictures,
  openStoredFavorites,
  showHome,
} from './journeys';
import {
  boxOf,
  button,
  consentPanel,
  recipeButton,
  stepPictures,
  tab,
  TILE_SELECTOR,
  tiles,
  title,
} from './locators';

const TABLET = { width: 820, height: 1180 };
const LANDSCAPE_PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 800 };
const WIDE_DESKTOP = { width: 1440, height: 900 };
const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };
const READABLE_WIDTH = 720;
// Where a page's text starts inside the column.
const TEXT_INSET = 16;

/** The grid's tiles as drawn: their buttons' boxes, in the page's order. */
async function tileBoxes(page: Page) {
  const boxes = await tiles(page).evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top, right, bottom, width } = element.getBoundingClientRect();
      return { left, top, right, bottom, width };
    }),
  );
  return boxes.filter((box) => box.width > 0);
}

/**
 * The ingredient rows of the band: where each name's text ends (its glyphs, not its box) and
 * where its amount starts.
 */
async function ingredientRows(band: Locator) {
  return band.getByRole('checkbox').evaluateAll((rows) =>
    rows.map((row) => {
      const [name, amount] = Array.from(row.children).filter((child) => child.textContent !== '');
      const glyphs = document.createRange();
      glyphs.selectNodeContents(name);
      return {
        nameRight: glyphs.getBoundingClientRect().right,
        amountLeft: amount.getBoundingClientRect().left,
      };
    }),
  );
}

async function columnsInView(page: Page): Promise<number> {
  const boxes = await tileBoxes(page);
  return new Set(boxes.map((box) => Math.round(box.left))).size;
}

/** Asserts `box` is no wider than the readable column and centred across `width`. */
function expectReadableColumn(box: { x: number; width: number }, width: number): void {
  expect(box.width).toBeLessThanOrEqual(READABLE_WIDTH);
  expect(box.width).toBeGreaterThan(READABLE_WIDTH - 40);
  expect(box.x + box.width / 2).toBeCloseTo(width / 2, 0);
}

describe.each([
  ['a tablet', TABLET],
  ['a desktop', DESKTOP],
  ['a wide desktop', WIDE_DESKTOP],
])('on %s', (_, viewport) => {
  it("keeps the tab items to a phone's spacing, centred, and a step picture at most 480 high", async () => {
    const app = await launchApp({ viewport });
    const { page } = app;
    await showHome(app);
    const items = await Promise.all(
      ['首页', '分类', '收藏', '设置'].map((label) => boxOf(tab(page, label))),
    );
    for (const item of items) expect(item.width).toBeLessThanOrEqual(168);
    const middle = (items[0].x + items[3].x + items[3].width) / 2;
    expect(middle).toBeCloseTo(viewport.width / 2, 0);
    if (viewport === WIDE_DESKTOP) await saveScreenshot(page, 'desktop-1440-home');

    await openFirstRecipeWithPictures(app);
    const picture = await boxOf(stepPictures(page).first());
    expect(picture.height).toBeLessThanOrEqual(480 + 1);
    expect(picture.x + picture.width / 2).toBeCloseTo(viewport.width / 2, 0);
  });

  it("lines the title bars up with the page's column, an amount beside its name, the favourites in columns", async () => {
    const app = await launchApp({ viewport });
    const { page } = app;
    const columnLeft = (viewport.width - READABLE_WIDTH) / 2;
    const recipe = await openFirstRecipe(app);
    const name = page.getByRole('region', { name: recipe.name }).getByText(recipe.name, {
      exact: true,
    });
    // The back arrow's glyph starts where the page's text does, 16 into the column.
    const back = await boxOf(button(page, '返回').locator('[data-icon]'));
    expect(back.x).toBeCloseTo(columnLeft + TEXT_INSET, 0);
    expect((await boxOf(name)).x).toBeCloseTo(columnLeft + TEXT_INSET, 0);

    const band = page.getByText('材料清单', { exact: true }).locator('..');
    expect((await boxOf(band)).width).toBeLessThanOrEqual(READABLE_WIDTH);
    const rows = await ingredientRows(band);
    expect(rows.length).toBeGreaterThan(1);
    const widestName = Math.max(...rows.map((row) => row.nameRight));
    for (const row of rows) {
      // One amount column, just after the longest name.
      expect(row.amountLeft).toBeCloseTo(rows[0].amountLeft, 0);
      expect(row.amountLeft).toBeGreaterThanOrEqual(widestName);
      expect(row.amountLeft - widestName).toBeLessThanOrEqual(24);
    }
    await saveScreenshot(page, `wide-${viewport.width}-detail`);

    await button(page, '返回').click();
    const stored = await openStoredFavorites(app);
    const firstCard = await boxOf(recipeButton(page, String(JSON.parse(stored[0]).name)).first());
    const heading = await boxOf(title(page, '我的收藏'));
    expect(heading.x).toBeCloseTo(columnLeft + TEXT_INSET, 0);
    expect(firstCard.x).toBeCloseTo(columnLeft + TEXT_INSET, 0);
    const hearts = await page.getByRole('button', { name: '取消收藏' }).all();
    const lefts = await Promise.all(
      hearts.map(async (heart) => Math.round((await boxOf(heart)).x)),
    );
    expect(new Set(lefts).size).toBe(3);
    await saveScreenshot(page, `wide-${viewport.width}-favorites`);

    await tab(page, '设置').click();
    const row = page.getByRole('link', { name: '隐私政策' }).getByText('隐私政策', { exact: true });
    expect((await boxOf(title(page, '设置'))).x).toBeCloseTo((await boxOf(row)).x, 0);
  });
});

describe('on a desktop browser', () => {
  it('shows six columns of tiles on Home', async () => {
    const app = await launchApp({ viewport: DESKTOP });
    await showHome(app);
    expect(await columnsInView(app.page)).toBe(6);
    await saveScreenshot(app.page, 'desktop-home');
  });

  it("keeps the detail's page in a centred column, its pictures under 60 % of the height", async () => {
    const app = await launchApp({ viewport: DESKTOP });
    const { page } = app;
    const recipe = await openFirstRecipe(app);
    const region = page.getByRole('region', { name: recipe.name });
    const column = region.locator(':scope > div').first();
    expectReadableColumn(await boxOf(column), DESKTOP.width);
    // An ingredient's name and its amount stay within the column.
    const band = page.getByText('材料清单', { exact: true }).locator('..');
    expectReadableColumn(await boxOf(band), DESKTOP.width);

    const pictures = stepPictures(page);
    await pictures.first().waitFor();
    for (const picture of await pictures.all()) {
      const box = await boxOf(picture);
      expect(box.height).toBeLessThanOrEqual(DESKTOP.height * 0.6 + 1);
    }
    await saveScreenshot(page, 'desktop-detail');
  });

  it('keeps the settings and the consent dialog to the column', async () => {
    const app = await launchApp({ viewport: DESKTOP, agreed: false });
    const { page } = app;
    await page.getByRole('dialog', { name: '隐私协议政策概要' }).waitFor();
    expectReadableColumn(await boxOf(consentPanel(page)), DESKTOP.width);
    await button(page, '同意').click();

    await tab(page, '设置').click();
    expectReadableColumn(await boxOf(page.getByRole('link', { name: '隐私政策' })), DESKTOP.width);
  });
});

describe('on a tablet and a phone on its side', () => {
  it('keeps the favourites one column on a phone held upright', async () => {
    const app = await launchApp();
    await openStoredFavorites(app);
    const hearts = await app.page.getByRole('button', { name: '取消收藏' }).all();
    const lefts = await Promise.all(hearts.map(async (heart) => (await boxOf(heart)).x));
    expect(new Set(lefts).size).toBe(1);
  });

  it('shows four columns of whole tiles on a tablet', async () => {
    const app = await launchApp({ viewport: TABLET });
    await showHome(app);
    expect(await columnsInView(app.page)).toBe(4);
    const [first] = await tileBoxes(app.page);
    expect(first.width).toBeGreaterThanOrEqual(180);
    expect(first.width).toBeLessThanOrEqual(240);
    await saveScreenshot(app.page, 'tablet-home');
  });

  it('shows whole tiles with their names on a phone on its side', async () => {
    const app = await launchApp({ viewport: LANDSCAPE_PHONE });
    const first = await showHome(app);
    expect(await columnsInView(app.page)).toBe(4);
    // The whole first tile, its name included, is on the screen.
    const tile = await boxOf(recipeButton(app.page, first.name).first());
    expect(tile.y + tile.height).toBeLessThanOrEqual(LANDSCAPE_PHONE.height);
    const name = await boxOf(app.page.getByText(first.name, { exact: true }).first());
    expect(name.y + name.height).toBeLessThanOrEqual(tile.y + tile.height);
    await saveScreenshot(app.page, 'landscape-home');
  });

  it('takes more columns when the screen turns, and keeps the grid usable', async () => {
    const app = await launchApp();
    const { page } = app;
    const first = await showHome(app);
    expect(await columnsInView(page)).toBe(2);
    await page.setViewportSize(LANDSCAPE_PHONE);
    // The grid is built anew once its number of columns changes.
    await page.waitForFunction((selector) => {
      const lefts = Array.from(document.querySelectorAll(selector), (tile) =>
        tile.getBoundingClientRect(),
      )
        .filter((box) => box.width > 0)
        .map((box) => Math.round(box.left));
      return new Set(lefts).size !== 2;
    }, TILE_SELECTOR);
    expect(await columnsInView(page)).toBe(4);
    await recipeButton(page, first.name).first().click();
    await title(page, first.name).waitFor();
  });
});

describe('in the dark', () => {
  it.each([
    ['Home', 'dark-home', showHome],
    ['the detail screen', 'dark-detail', openFirstRecipeWithPictures],
  ])('draws %s dark from the first frame', async (_, shot, open) => {
    const app = await launchApp({ look: DARK });
    await open(app);
    const background = await app.page
      .getByRole('main')
      .filter({ visible: true })
      .evaluate((main) => {
        for (let element: Element | null = main; element; element = element.parentElement) {
          const color = getComputedStyle(element).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') return color;
        }
        return 'none';
      });
    expect(background).toBe('rgb(25, 18, 12)');
    await saveScreenshot(app.page, shot);
  });
});
