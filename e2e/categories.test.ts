import type { Page } from 'playwright-core';

import type { CategoryNode } from '../service/catalogue';
import { launchApp, saveScreenshot, VIEWPORT } from './harness';
import {
  catalogue,
  listedRecipes,
  openCategories,
  recommendedRecipes,
  WAYS_BACK,
} from './journeys';
import { button, recipeButton, tab, title } from './locators';

/** One column of the category browser as drawn: its left edge, its rows, the selected ones. */
interface DrawnColumn {
  left: number;
  names: string[];
  selected: string[];
}

const namesOf = (categories: CategoryNode[] | undefined) => (categories ?? []).map((c) => c.name);

const FIRST_COLUMN_WIDTH = 100;
const LOWER_COLUMN_WIDTH = (VIEWPORT.width - FIRST_COLUMN_WIDTH) / 2;
const COLUMN_LEFTS = [0, FIRST_COLUMN_WIDTH, FIRST_COLUMN_WIDTH + LOWER_COLUMN_WIDTH];

/**
 * The category rows on screen, by column. Only the category browser shows buttons by then:
 * the other pages are hidden and its title bar has no back control.
 */
async function drawnColumns(page: Page): Promise<DrawnColumn[]> {
  const rows = await page.getByRole('button').evaluateAll((elements) =>
    elements
      .map((element) => ({
        left: element.getBoundingClientRect().left,
        width: element.getBoundingClientRect().width,
        name: element.getAttribute('aria-label') ?? '',
        selected: element.getAttribute('aria-current') === 'true',
      }))
      .filter((row) => row.width > 0),
  );
  return COLUMN_LEFTS.map((left) => {
    const inColumn = rows.filter((row) => Math.abs(row.left - left) < 1);
    return {
      left,
      names: inColumn.map((row) => row.name),
      selected: inColumn.filter((row) => row.selected).map((row) => row.name),
    };
  });
}

describe('category browser', () => {
  it('shows three columns with the first rows selected', async () => {
    const app = await launchApp();
    const { page } = app;
    await openCategories(page);
    const [top] = catalogue;
    const [second] = top.sub!;

    expect(await drawnColumns(page)).toEqual([
      { left: COLUMN_LEFTS[0], names: namesOf(catalogue), selected: [top.name] },
      { left: COLUMN_LEFTS[1], names: namesOf(top.sub), selected: [second.name] },
      { left: COLUMN_LEFTS[2], names: namesOf(second.sub), selected: [] },
    ]);
    await saveScreenshot(page, 'categories');
    expect(app.pageErrors).toEqual([]);
  });

  it('narrows the lower columns to a tapped first-level entry, and empties them for a leaf', async () => {
    const { page } = await launchApp();
    await openCategories(page);
    const top = catalogue[1];
    const [second] = top.sub!;

    await button(page, top.name).click();
    await button(page, second.sub![0].name).waitFor();
    expect(await drawnColumns(page)).toEqual([
      { left: COLUMN_LEFTS[0], names: namesOf(catalogue), selected: [top.name] },
      { left: COLUMN_LEFTS[1], names: namesOf(top.sub), selected: [second.name] },
      { left: COLUMN_LEFTS[2], names: namesOf(second.sub), selected: [] },
    ]);

    const leaf = catalogue.find((category) => (category.sub ?? []).length === 0)!;
    await button(page, leaf.name).click();
    await button(page, second.name).waitFor({ state: 'detached' });
    const [, lower, lowest] = await drawnColumns(page);
    expect([lower.names, lowest.names]).toEqual([[], []]);
  });

  it.each(WAYS_BACK)(
    'opens a third-level category, its recipe, and %s comes back to the same selection',
    async (_way, back) => {
      const app = await launchApp();
      const { page } = app;
      await openCategories(page);
      const top = catalogue[1];
      const second = top.sub![1];
      const third = second.sub![0];
      await button(page, top.name).click();
      await button(page, second.name).click();
      await button(page, third.name).waitFor();
      const before = await drawnColumns(page);
      expect(before[1].selected).toEqual([second.name]);

      await button(page, third.name).click();
      await title(page, third.name).waitFor();
      const recipes = await listedRecipes(app, third.id);
      expect(recipes.length).toBeGreaterThan(0);
      await recipeButton(page, recipes[0].name).first().waitFor();
      await saveScreenshot(page, 'category-recipes');

      await recipeButton(page, recipes[0].name).first().click();
      await title(page, recipes[0].name).waitFor();
      await back(page);
      await title(page, third.name).waitFor();
      await back(page);

      await title(page, '分类').waitFor();
      await button(page, third.name).waitFor();
      expect(await drawnColumns(page)).toEqual(before);
      // The address follows the stack just after the screen below shows.
      await page.waitForURL((url) => !url.pathname.startsWith('/category/'));
      expect(new URL(page.url()).pathname).toBe('/categories');

      // Home draws the store's one recipe list, which now holds this category's recipes.
      const recommended = await recommendedRecipes(app);
      const onlyRecommended = recommended.find((r) => !recipes.some((c) => c.name === r.name))!;
      await tab(page, '首页').click();
      await title(page, '推荐').waitFor();
      await recipeButton(page, recipes[0].name).first().waitFor();
      expect(await recipeButton(page, onlyRecommended.name).count()).toBe(0);
      expect(app.pageErrors).toEqual([]);
    },
  );
});
