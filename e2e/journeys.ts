// The ways into the app's screens that several browser tests take.
import type { Locator, Page } from 'playwright-core';

import { loadCatalogue, type CategoryNode } from '../service/catalogue';
import type { LaunchedApp } from './harness';
import { button, covers, recipeButton, stepPictures, tab, title } from './locators';

export interface ListedRecipe {
  id: string;
  name: string;
  desc: string;
}

export const catalogue = loadCatalogue();

/** The two ways back from a pushed screen: its title bar's arrow and the browser's back. */
export const WAYS_BACK: [string, (page: Page) => Promise<void>][] = [
  ['the back arrow', (page) => button(page, '返回').click()],
  ["the browser's back", (page) => page.goBack().then(() => undefined)],
];

/** The favourites' entry in localStorage. */
export const FAVORITES_KEY = 'favorites';

/** A favourite as the app stores it: a recipe with a description, no ingredients, no cover. */
export const storedFavorite = (id: string, name: string) =>
  JSON.stringify({ id, name, desc: `${name}的做法`, ingredient: [], cover: '' });

/** The favourites' entry holding these stored texts, in this order. */
export const storedFavoriteList = (texts: string[]) =>
  JSON.stringify({ kind: 'stringList', value: texts });

/** The favourites' entry of one favourite per name, with the ids "1", "2"… */
export const storedFavorites = (names: string[]) =>
  storedFavoriteList(names.map((name, i) => storedFavorite(String(i + 1), name)));

/** Home's category: the recommended recipes. */
const RECOMMENDED_ID = '3';

/**
 * Asks the service again what it answered to the app's first request for `endpoint` with
 * `query` among its parameters, once the app has sent it; answers the envelope's data.
 */
export async function answerTo<T>(
  app: LaunchedApp,
  endpoint: string,
  query: Record<string, string> = {},
): Promise<T> {
  const isWanted = (url: URL) =>
    url.pathname.endsWith(endpoint) &&
    Object.entries(query).every(([name, value]) => url.searchParams.get(name) === value);
  await app.until(() => app.serviceRequests.some(isWanted));
  const answer = (await (await fetch(app.serviceRequests.find(isWanted)!)).json()) as { data: T };
  return answer.data;
}

/** A category's recipes as the service answered the app's request for them. */
export async function listedEntries(
  app: LaunchedApp,
  categoryId: string,
): Promise<Record<string, unknown>[]> {
  const data = await answerTo<{ list: Record<string, unknown>[] }>(app, '/list/category', {
    category_id: categoryId,
  });
  return data.list;
}

export async function listedRecipes(app: LaunchedApp, categoryId: string): Promise<ListedRecipe[]> {
  return (await listedEntries(app, categoryId)).map(({ id, name, desc }) => ({
    id: String(id),
    name: String(name),
    desc: String(desc ?? ''),
  }));
}

export const recommendedEntries = (app: LaunchedApp) => listedEntries(app, RECOMMENDED_ID);

export const recommendedRecipes = (app: LaunchedApp) => listedRecipes(app, RECOMMENDED_ID);

/**
 * The document title, once it has followed the screen on show: "<name> - Pantello" on a
 * pushed screen, "Pantello" on the shell. It changes just after the screen draws.
 */
export async function documentTitle(page: Page, on: 'pushed' | 'shell'): Promise<string> {
  await page.waitForFunction(
    (pushed) => document.title.endsWith(' - Pantello') === pushed,
    on === 'pushed',
  );
  return page.title();
}

/** Waits until Home's grid shows the first recommended recipe's cover. */
export async function showHome(app: LaunchedApp): Promise<ListedRecipe> {
  const [first] = await recommendedRecipes(app);
  await app.page
    .getByRole('img', { name: `${first.name}的封面` })
    .first()
    .waitFor();
  return first;
}

/**
 * Stores the recommended recipes as the favourites, in the stored form, and reloads into
 * the Favourites tab with its cards drawn; returns the stored entries' texts.
 */
export async function openStoredFavorites(app: LaunchedApp): Promise<string[]> {
  const { page } = app;
  const stored = (await recommendedEntries(app)).map((entry) => JSON.stringify(entry));
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    [FAVORITES_KEY, storedFavoriteList(stored)],
  );
  await page.reload();
  await tab(page, '收藏').click();
  await title(page, '我的收藏').waitFor();
  await page.getByRole('button', { name: '取消收藏' }).first().waitFor();
  return stored;
}

export async function openCategories(page: Page): Promise<void> {
  await tab(page, '分类').click();
  await title(page, '分类').waitFor();
  await button(page, catalogue[0].name).waitFor();
}

/**
 * From the category browser, opens the recipe list of the first third-level category and
 * waits for its title; answers that category.
 */
export async function openCategoryList(page: Page): Promise<CategoryNode> {
  const top = catalogue.find((first) => first.sub?.some((second) => (second.sub ?? []).length))!;
  const second = top.sub!.find((category) => (category.sub ?? []).length > 0)!;
  const third = second.sub![0];
  await openCategories(page);
  for (const category of [top, second, third]) await button(page, category.name).click();
  await title(page, third.name).waitFor();
  return third;
}

/** Opens the list as `openCategoryList` does and waits for its first cover. */
export async function openCategoryListWithCovers(page: Page): Promise<CategoryNode> {
  const third = await openCategoryList(page);
  await covers(page).first().waitFor();
  return third;
}

/** Opens a recipe from the Home grid; its detail has loaded once its name shows in the page. */
export async function openFromHome(page: Page, recipe: ListedRecipe): Promise<void> {
  await tab(page, '首页').click();
  await recipeButton(page, recipe.name).first().click();
  await title(page, recipe.name).waitFor();
  await button(page, '收藏').or(button(page, '取消收藏')).waitFor();
}

/** Adds the recipe as a favourite on its detail screen, once its steps show, and comes back. */
export async function addFavorite(page: Page, recipe: ListedRecipe): Promise<void> {
  await openFromHome(page, recipe);
  await page.getByText('步骤说明', { exact: true }).waitFor();
  await button(page, '收藏').click();
  await button(page, '取消收藏').waitFor();
  await button(page, '返回').click();
}

/** Opens the first recommended recipe and waits for its whole page. */
export async function openFirstRecipe(app: LaunchedApp): Promise<ListedRecipe> {
  const [recipe] = await recommendedRecipes(app);
  await recipeButton(app.page, recipe.name).first().click();
  await title(app.page, recipe.name).waitFor();
  await app.page.getByText('步骤说明', { exact: true }).waitFor();
  return recipe;
}

/** Opens the first recommended recipe as `openFirstRecipe` does and waits for a step picture. */
export async function openFirstRecipeWithPictures(app: LaunchedApp): Promise<ListedRecipe> {
  const recipe = await openFirstRecipe(app);
  await stepPictures(app.page).first().waitFor();
  return recipe;
}

/**
 * Scrolls the showing page by the wheel, by `by`, and tags the element that scrolled; answers
 * it and how far it went.
 */
export async function scrollShowingPage(
  page: Page,
  by: number,
): Promise<{ scroller: Locator; scrollTop: number }> {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, by);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('*')).some((element) => element.scrollTop > 0),
  );
  const scrollTop = await page.evaluate(() => {
    const scrolled = Array.from(document.querySelectorAll('*')).find(
      (element) => element.scrollTop > 0,
    )!;
    scrolled.setAttribute('data-e2e-scrolled', '');
    return scrolled.scrollTop;
  });
  return { scroller: page.locator('[data-e2e-scrolled]'), scrollTop };
}

/** The names of the cards on the Favourites page, top to bottom. */
export async function favoriteCardNames(page: Page): Promise<string[]> {
  // Hidden pages are out of the accessibility tree: the visible page's buttons are its cards
  // and their hearts, the title bar's way to the shopping list, and the snackbar's action,
  // named by its text.
  // A card is named by its recipe's name and then its description; the name alone is the
  // text under its cover.
  const names = await page
    .getByRole('button')
    .evaluateAll((elements) =>
      elements.map((element) =>
        ['取消收藏', '购物清单', ''].includes(element.getAttribute('aria-label') ?? '')
          ? ''
          : (element.children[1]?.textContent ?? '').trim(),
      ),
    );
  return names.filter((name) => name !== '');
}

/** Opens the Favourites tab and waits for its content: a card, or the text of none. */
export async function openFavorites(page: Page): Promise<void> {
  await tab(page, '收藏').click();
  await title(page, '我的收藏').waitFor();
  await button(page, '取消收藏')
    .or(page.getByText('暂无收藏', { exact: true }))
    .first()
    .waitFor();
}

/** Fills the page's localStorage to the last byte the browser takes: a full device. */
export async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (let size = 1 << 20, n = 0; size >= 1;) {
      try {
        window.localStorage.setItem(`filler${n++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
}

/** Takes away what `fillStorage` put in. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('filler')) window.localStorage.removeItem(key);
    }
  });
}
