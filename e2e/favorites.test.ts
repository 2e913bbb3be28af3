import type { Page } from 'playwright-core';

import { launchApp, saveScreenshot, type LaunchedApp } from './harness';
import {
  addFavorite,
  answerTo,
  FAVORITES_KEY,
  favoriteCardNames,
  openFavorites,
  openFromHome,
  recommendedRecipes,
  storedFavorites,
  type ListedRecipe,
} from './journeys';
import { button, recipeButton, title } from './locators';

// Where a damaged favourites' entry is set aside.
const FAVORITES_BACKUP_KEY = 'favorites_backup';

/** The tips of a recipe whose detail the app has fetched. */
async function fetchedTips(app: LaunchedApp, recipe: ListedRecipe): Promise<string> {
  return (await answerTo<{ tips: string }>(app, '/details', { id: recipe.id })).tips;
}

/**
 * Lets a screenshot show the page at rest: the pointer off every control, and the title
 * bar's icons past the cross-fade that they run whenever they are redrawn.
 */
async function settle(page: Page): Promise<void> {
  await page.mouse.move(0, page.viewportSize()!.height / 2);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="cross-fade-icon-previous"]')).every(
      (icon) => getComputedStyle(icon).opacity === '0',
    ),
  );
}

function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

describe('favourites', () => {
  it('fills the detail heart and lists the recipe with its tips at once', async () => {
    const app = await launchApp();
    const { page } = app;
    const [recipe] = await recommendedRecipes(app);

    await addFavorite(page, recipe);
    await openFromHome(page, recipe);
    await page.getByText('步骤说明', { exact: true }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'detail-heart');
    await button(page, '返回').click();

    await openFavorites(page);
    expect(await favoriteCardNames(page)).toEqual([recipe.name]);
    await page.getByText(await fetchedTips(app, recipe), { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('brings the favourites back after a reload, in the order they were added', async () => {
    const app = await launchApp();
    const { page } = app;
    const [first, second] = await recommendedRecipes(app);
    await addFavorite(page, second);
    await addFavorite(page, first);

    await page.reload();
    await openFavorites(page);
    await recipeButton(page, second.name).waitFor();
    expect(await favoriteCardNames(page)).toEqual([second.name, first.name]);
    await page.getByText(await fetchedTips(app, first), { exact: true }).waitFor();
    await page.getByRole('img', { name: `${first.name}的封面` }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'favorites');
  });

  it('removes a card by its heart and shows the empty text when the last goes', async () => {
    const { page } = await launchApp({
      storage: { [FAVORITES_KEY]: storedFavorites(['红烧肉', '麻婆豆腐']) },
    });
    await openFavorites(page);
    await recipeButton(page, '红烧肉').waitFor();

    // The last card first: a tap where a card went a moment ago counts as a double tap's second.
    await button(page, '取消收藏').last().click();
    await recipeButton(page, '麻婆豆腐').waitFor({ state: 'detached' });
    expect(await favoriteCardNames(page)).toEqual(['红烧肉']);
    await button(page, '取消收藏').click();
    await page.getByText('暂无收藏', { exact: true }).waitFor();
    expect(await favoriteCardNames(page)).toEqual([]);
    await page.waitForFunction(
      ([key, empty]) => window.localStorage.getItem(key) === empty,
      [FAVORITES_KEY, storedFavorites([])],
    );
  });

  it('no longer lists a favourite removed on its detail screen', async () => {
    const app = await launchApp();
    const { page } = app;
    const [recipe] = await recommendedRecipes(app);
    await addFavorite(page, recipe);
    await openFavorites(page);

    await recipeButton(page, recipe.name).click();
    await title(page, recipe.name).waitFor();
    await button(page, '取消收藏').click();
    await button(page, '收藏').waitFor();
    await button(page, '返回').click();

    await title(page, '我的收藏').waitFor();
    await page.getByText('暂无收藏', { exact: true }).waitFor();
    expect(await favoriteCardNames(page)).toEqual([]);
  });

  it.each([
    ['an entry that is not JSON', 'favourites were here {'],
    ['a favourite that is not JSON', '{"kind":"stringList","value":["{not json"]}'],
  ])('starts over %s and sets it aside at the first save', async (_, damaged) => {
    const app = await launchApp({ storage: { [FAVORITES_KEY]: damaged } });
    const { page } = app;
    const [recipe] = await recommendedRecipes(app);
    await openFavorites(page);
    await page.getByText('暂无收藏', { exact: true }).waitFor();

    await addFavorite(page, recipe);
    await openFavorites(page);
    expect(await favoriteCardNames(page)).toEqual([recipe.name]);
    // The copy is made before the entry is replaced, so both are in place once it changes.
    await page.waitForFunction(
      ([key, old]) => window.localStorage.getItem(key) !== old,
      [FAVORITES_KEY, damaged],
    );
    expect(await readStorage(page, FAVORITES_BACKUP_KEY)).toBe(damaged);
    const saved = JSON.parse((await readStorage(page, FAVORITES_KEY))!) as { value: string[] };
    expect(saved.value.map((text) => (JSON.parse(text) as ListedRecipe).name)).toEqual([
      recipe.name,
    ]);
  });
});
