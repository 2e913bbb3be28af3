import type { Page } from 'playwright-core';

import { launchApp, saveScreenshot } from './harness';
import {
  answerTo,
  documentTitle,
  recommendedRecipes,
  WAYS_BACK,
  type ListedRecipe,
} from './journeys';
import { boxOf, recipeButton, title } from './locators';

interface FetchedDetail {
  name: string;
  tips: string;
  difficulty: string;
  duration: string;
  commentCount: number | string;
  ingredient: { name: string; amount: string }[];
  instruction: { text: string; url: string; step: string }[];
}

const text = (page: Page, content: string) => page.getByText(content, { exact: true });

/** How far the one scrolled element, the Home grid, is scrolled. */
function gridScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrolled = Array.from(document.querySelectorAll('*')).find((e) => e.scrollTop > 0);
    return scrolled?.scrollTop ?? 0;
  });
}

/** The first recipe whose tile shows whole between the title bar and the tab bar. */
async function fullyShownTile(page: Page, recipes: ListedRecipe[]) {
  const viewport = page.viewportSize()!;
  const barHeight = 56;
  for (const recipe of recipes) {
    const tile = recipeButton(page, recipe.name).first();
    if ((await tile.count()) === 0) continue;
    const box = await tile.boundingBox();
    if (box && box.y >= barHeight && box.y + box.height <= viewport.height - barHeight) {
      return { recipe, center: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
    }
  }
  throw new Error('No tile shows whole');
}

describe('browsing recipes', () => {
  it('shows the recommended recipes as a two-column grid', async () => {
    const app = await launchApp();
    const { page } = app;
    const [first, second] = await recommendedRecipes(app);
    const firstTile = recipeButton(page, first.name).first();
    const secondTile = recipeButton(page, second.name).first();
    await firstTile.waitFor();
    await saveScreenshot(page, 'home-grid');

    const a = await boxOf(firstTile);
    const b = await boxOf(secondTile);
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(8, 0);
    expect(a.x).toBeCloseTo(8, 0);
    expect(a.width / a.height).toBeCloseTo(0.75, 2);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(WAYS_BACK)(
    'opens a tile as the full recipe, and %s comes back to the grid where it was',
    async (_way, back) => {
      const app = await launchApp();
      const { page } = app;
      const recipes = await recommendedRecipes(app);
      await recipeButton(page, recipes[0].name).first().waitFor();
      await page.mouse.move(195, 420);
      await page.mouse.wheel(0, 900);
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('*')).some((e) => e.scrollTop > 0),
      );
      const scrollTop = await gridScrollTop(page);
      // Tapped where it is, so nothing scrolls it into view first.
      const { recipe: opened, center } = await fullyShownTile(page, recipes);
      await page.mouse.click(center.x, center.y);

      await title(page, opened.name).waitFor();
      expect(await documentTitle(page, 'pushed')).toBe(`${opened.name} - Pantello`);
      const detail = await answerTo<FetchedDetail>(app, '/details', { id: opened.id });
      await text(page, '步骤说明').waitFor();
      for (const shown of [
        detail.name,
        detail.duration,
        detail.difficulty,
        `${detail.commentCount}条评论`,
        detail.tips,
        '材料清单',
        ...detail.ingredient.flatMap((ingredient) => [ingredient.name, ingredient.amount]),
        ...detail.instruction.flatMap((instruction) => [instruction.step, instruction.text]),
      ]) {
        expect(await text(page, shown).count()).toBeGreaterThan(0);
      }
      await saveScreenshot(page, 'recipe-detail');
      const pictured = detail.instruction.filter((instruction) => instruction.url !== '');
      expect(pictured.length).toBeGreaterThan(0);
      for (const { step } of pictured) {
        const picture = page.getByRole('img', { name: `步骤${step}的图片`, exact: true });
        await picture.scrollIntoViewIfNeeded();
        await page.waitForFunction((label) => {
          const image = document.querySelector<HTMLImageElement>(`img[alt="${label}"]`);
          return image !== null && image.complete && image.naturalWidth > 0;
        }, `步骤${step}的图片`);
      }

      await back(page);
      await title(page, '推荐').waitFor();
      await recipeButton(page, opened.name).first().waitFor();
      expect(await gridScrollTop(page)).toBe(scrollTop);
      expect(await documentTitle(page, 'shell')).toBe('Pantello');

      // Forward opens the recipe again.
      await page.goForward();
      await title(page, opened.name).waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );

  it.each([
    ['code0', /^Error: 服务暂不可用$/],
    ['status-500', /^Error: Exception: Failed to load recommended recipes: ./],
  ])('shows the service fault %s on the Home page', async (fault, shown) => {
    const { page } = await launchApp({ fault });
    await title(page, '推荐').waitFor();
    await page.getByText(shown).waitFor();
  });
});
