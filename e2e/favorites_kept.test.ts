// Favourites against a hurried hand, a second tab, a full storage and outside damage; and a
// category's address whose list must not give way to the recommended answer.
import type { Page, Route } from 'playwright-core';

import { nextFrames } from './frames';
import { launchApp, saveScreenshot } from './harness';
import {
  addFavorite,
  catalogue,
  documentTitle,
  FAVORITES_KEY,
  favoriteCardNames,
  fillStorage,
  freeStorage,
  listedRecipes,
  openFavorites,
  recommendedRecipes,
  scrollShowingPage,
  storedFavorite,
  storedFavoriteList,
  storedFavorites,
} from './journeys';
import { button, recipeButton, tab, title } from './locators';

const storedNames = (page: Page) =>
  page.evaluate((key) => {
    const entry = JSON.parse(window.localStorage.getItem(key) ?? '{"value":[]}') as {
      value: string[];
    };
    return entry.value.map((text) => (JSON.parse(text) as { name: string }).name);
  }, FAVORITES_KEY);

const NAMES = ['红烧肉', '麻婆豆腐', '宫保鸡丁'];
const PHONE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** Waits for the snackbar to have faded in, so a screenshot shows its colours. */
function snackbarShownWhole(page: Page) {
  return page.waitForFunction(() => {
    let element: Element | null | undefined = Array.from(document.querySelectorAll('*')).find(
      (e) => e.children.length === 0 && e.textContent === '已取消收藏',
    );
    for (; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  });
}

describe('favourites that nothing loses', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)(
    'takes one card per double tap, and puts it back in its place from the snackbar (%s)',
    async (_, colorScheme) => {
      const app = await launchApp({
        storage: { [FAVORITES_KEY]: storedFavorites(NAMES) },
        look: { colorScheme, contrast: 'no-preference' },
      });
      const { page } = app;
      // A phone's notch and home indicator, for the screenshot.
      const cdp = await app.context.newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: PHONE_INSETS });
      await page.reload({ waitUntil: 'load' });
      await openFavorites(page);
      await recipeButton(page, NAMES[0]).waitFor();
      await button(page, '取消收藏').first().dblclick();
      await recipeButton(page, NAMES[0]).waitFor({ state: 'detached' });
      await nextFrames(page);
      expect(await favoriteCardNames(page)).toEqual(NAMES.slice(1));
      await page.getByText('已取消收藏', { exact: true }).waitFor();
      await page.mouse.move(0, 300);
      await snackbarShownWhole(page);
      await saveScreenshot(page, `favorites-undo-${colorScheme}`);
      await button(page, '撤销').click();
      await recipeButton(page, NAMES[0]).waitFor();
      expect(await favoriteCardNames(page)).toEqual(NAMES);
      await page.waitForFunction(
        ([key, all]) => (window.localStorage.getItem(key) ?? '').split('"id').length === all + 1,
        [FAVORITES_KEY, NAMES.length] as const,
      );
      expect(await storedNames(page)).toEqual(NAMES);
    },
  );

  it('undoes the latest removal from the snackbar, also of an id stored twice', async () => {
    // 麻婆豆腐 and 宫保鸡丁 share one id: a heart removes the first entry of its id.
    const texts = [
      storedFavorite('1', NAMES[0]),
      storedFavorite('2', NAMES[1]),
      storedFavorite('2', NAMES[2]),
    ];
    const app = await launchApp({ storage: { [FAVORITES_KEY]: storedFavoriteList(texts) } });
    const { page } = app;
    await openFavorites(page);
    await recipeButton(page, NAMES[2]).waitFor();
    await button(page, '取消收藏').first().click();
    await recipeButton(page, NAMES[0]).waitFor({ state: 'detached' });
    await page.getByText('已取消收藏', { exact: true }).waitFor();
    await button(page, '取消收藏').nth(1).click();
    await recipeButton(page, NAMES[1]).waitFor({ state: 'detached' });
    await nextFrames(page);
    // One snackbar, the second removal's.
    expect(await page.getByText('已取消收藏', { exact: true }).count()).toBe(1);
    await button(page, '撤销').click();
    await recipeButton(page, NAMES[1]).waitFor();
    expect(await favoriteCardNames(page)).toEqual(NAMES.slice(1));
    await page.waitForFunction(
      ([key, all]) => (window.localStorage.getItem(key) ?? '').split('"id').length === all + 1,
      [FAVORITES_KEY, 2] as const,
    );
    expect(await storedNames(page)).toEqual(NAMES.slice(1));
  });

  it('keeps both favourites added in two tabs of one browser', async () => {
    const app = await launchApp();
    const [first, second] = await recommendedRecipes(app);
    const other = await app.context.newPage();
    await other.goto(app.appUrl);
    await addFavorite(app.page, first);
    await addFavorite(other, second);
    await openFavorites(app.page);
    await recipeButton(app.page, second.name).waitFor();
    expect(await favoriteCardNames(app.page)).toEqual([first.name, second.name]);
    expect(await storedNames(app.page)).toEqual([first.name, second.name]);
  });

  it('tells of a full storage, and stores the change with the next write that fits', async () => {
    const app = await launchApp();
    const { page } = app;
    const [first, second] = await recommendedRecipes(app);
    await fillStorage(page);
    await addFavorite(page, first);
    await page.getByText('存储空间不足，收藏未能保存', { exact: true }).waitFor();
    expect(await storedNames(page)).toEqual([]);
    await freeStorage(page);
    await addFavorite(page, second);
    await page.waitForFunction(
      (key) => (window.localStorage.getItem(key) ?? '').includes('"value":["'),
      FAVORITES_KEY,
    );
    expect(await storedNames(page)).toEqual([first.name, second.name]);
  });

  it('shows the good favourites around a damaged one, and keeps them at the next write', async () => {
    const damaged = storedFavoriteList([
      storedFavorite('1', NAMES[0]),
      '{not json',
      storedFavorite('2', NAMES[1]),
    ]);
    const { page } = await launchApp({ storage: { [FAVORITES_KEY]: damaged } });
    await openFavorites(page);
    await recipeButton(page, NAMES[1]).waitFor();
    expect(await favoriteCardNames(page)).toEqual(NAMES.slice(0, 2));
    await button(page, '取消收藏').first().click();
    await page.waitForFunction(
      ([key, old]) => window.localStorage.getItem(key) !== old,
      [FAVORITES_KEY, damaged],
    );
    expect(await storedNames(page)).toEqual([NAMES[1]]);
    expect(await page.evaluate(() => window.localStorage.getItem('favorites_backup'))).toBe(
      damaged,
    );
  });

  it('keeps the scroll of the Favourites list across a tab round trip', async () => {
    const names = Array.from({ length: 20 }, (_, i) => `收藏菜${i + 1}`);
    const { page } = await launchApp({ storage: { [FAVORITES_KEY]: storedFavorites(names) } });
    await openFavorites(page);
    await recipeButton(page, names[0]).waitFor();
    const { scroller, scrollTop } = await scrollShowingPage(page, 900);
    await tab(page, '首页').click();
    await title(page, '推荐').waitFor();
    await openFavorites(page);
    // The list shows again, its cards and its offset with it.
    await scroller.waitFor();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  });
});

describe("a category's address", () => {
  it("shows the category's recipes when the recommended answer comes last", async () => {
    const top = catalogue.find((first) => first.sub?.some((second) => (second.sub ?? []).length))!;
    const third = top.sub!.find((category) => (category.sub ?? []).length > 0)!.sub![0];
    let releaseRecommended = () => {};
    const recommendedHeld = new Promise<void>((resolve) => (releaseRecommended = resolve));
    const app = await launchApp();
    const { page } = app;
    await title(page, '推荐').waitFor();
    const isRecommended = (url: URL) =>
      url.pathname.endsWith('/list/category') && url.searchParams.get('category_id') === '3';
    await app.context.route(isRecommended, async (route: Route) => {
      await recommendedHeld;
      await route.continue();
    });
    // Opened from outside, as a link would: a fresh page whose Home load starts with the list's.
    await page.goto(
      `${app.appUrl}/category/${encodeURIComponent(third.id)}?name=${encodeURIComponent(third.name)}`,
    );
    await title(page, third.name).waitFor();
    const expected = await listedRecipes(app, third.id);
    await recipeButton(page, expected[0].name).first().waitFor();
    const recommendedAnswer = page.waitForResponse((response) =>
      isRecommended(new URL(response.url())),
    );
    releaseRecommended();
    await recommendedAnswer;
    await nextFrames(page);
    const onlyRecommended = (await recommendedRecipes(app)).find(
      (recipe) => !expected.some((listed) => listed.name === recipe.name),
    )!;
    expect(await recipeButton(page, expected[0].name).count()).toBeGreaterThan(0);
    expect(await recipeButton(page, onlyRecommended.name).count()).toBe(0);
  });
});

describe('a name from outside', () => {
  it("keeps a right-to-left override to itself in the tab's title and the title bar", async () => {
    const name = '\u202e番茄炒蛋';
    const { page } = await launchApp({
      path: `/recipe/${encodeURIComponent('10201')}?name=${encodeURIComponent(name)}`,
    });
    await title(page, '番茄炒蛋').waitFor();
    expect(await documentTitle(page, 'pushed')).toBe('番茄炒蛋 - Pantello');
  });
});
