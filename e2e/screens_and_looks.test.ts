// The app away from a phone held upright in light: a tablet, a phone on its side, a desktop
// browser, and the dark look. Screenshots land in e2e/out/ (the README's come from here).
import type { Page } from 'playwright-core';

import { launchApp, saveScreenshot, type Look } from './harness';
import {
  openFirstRecipe,
  openFirstRecipeWithPictures,
  openStoredFavorites,
  showHome,
} from './journeys';
import { boxOf, button, consentPanel, stepPictures, tab, tiles, title } from './locators';

const TABLET = { width: 820, height: 1180 };
const LANDSCAPE_PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 800 };
const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };
const READABLE_WIDTH = 720;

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

  it('keeps the favourites, the settings and the consent dialog to the column', async () => {
    const app = await launchApp({ viewport: DESKTOP, agreed: false });
    const { page } = app;
    await page.getByRole('dialog', { name: '隐私协议政策概要' }).waitFor();
    expectReadableColumn(await boxOf(consentPanel(page)), DESKTOP.width);
    await button(page, '同意').click();

    const stored = await openStoredFavorites(app);
    const card = page.getByRole('button', { name: String(JSON.parse(stored[0]).name) });
    expectReadableColumn(await boxOf(card.first()), DESKTOP.width);

    await tab(page, '设置').click();
    expectReadableColumn(await boxOf(page.getByRole('link', { name: '隐私政策' })), DESKTOP.width);
  });
});

describe('on a tablet and a phone on its side', () => {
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
    const tile = await boxOf(button(app.page, first.name).first());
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
    for (let tries = 0; tries < 50 && (await columnsInView(page)) !== 4; tries++) {
      await page.waitForTimeout(100);
    }
    expect(await columnsInView(page)).toBe(4);
    await button(page, first.name).first().click();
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
