import type { Locator, Page } from 'playwright-core';

import { nextFrames, recordFrames } from './frames';
import { launchApp, saveScreenshot, type LaunchedApp } from './harness';
import {
  catalogue,
  FAVORITES_KEY,
  recommendedRecipes,
  scrollShowingPage,
  showHome,
  storedFavorites,
} from './journeys';
import { button, recipeButton, tab, title } from './locators';

/** The four tabs, each with its page's title and what its page shows under it. */
const TABS: {
  label: string;
  title: string;
  screenshot: string;
  content: (page: Page) => Locator;
}[] = [
  {
    label: '首页',
    title: '推荐',
    screenshot: 'tab-home',
    content: (page) => page.getByRole('img', { name: /的封面$/ }).first(),
  },
  {
    label: '分类',
    title: '分类',
    screenshot: 'tab-category',
    content: (page) => button(page, catalogue[0].name),
  },
  {
    label: '收藏',
    title: '我的收藏',
    screenshot: 'tab-favorite',
    content: (page) => page.getByText('暂无收藏', { exact: true }),
  },
  {
    label: '设置',
    title: '设置',
    screenshot: 'tab-settings',
    content: (page) => page.getByText('v1.0.0', { exact: true }),
  },
];

function recommendedRequests(app: LaunchedApp): URL[] {
  return app.serviceRequests.filter(
    (url) => url.pathname.endsWith('/list/category') && url.searchParams.get('category_id') === '3',
  );
}

/** The first recommended recipe's name, asked of the service the way the app asks it. */
async function firstRecommendedName(app: LaunchedApp): Promise<string> {
  const [first] = await recommendedRecipes(app);
  return first.name;
}

async function visibleTitles(page: Page): Promise<string[]> {
  const visible: string[] = [];
  for (const { title: text } of TABS) {
    if ((await title(page, text).count()) > 0) visible.push(text);
  }
  return visible;
}

describe('tab shell', () => {
  it('opens on the Home page with the four tabs, titled Pantello in zh-CN', async () => {
    const app = await launchApp();
    const { page } = app;
    for (const { label } of TABS) await tab(page, label).waitFor();
    await title(page, '推荐').waitFor();

    expect(await visibleTitles(page)).toEqual(['推荐']);
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    expect(await page.title()).toBe('Pantello');
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows each page under its tab and keeps the Home page loaded', async () => {
    const app = await launchApp();
    const { page } = app;
    await title(page, '推荐').waitFor();
    const recipeName = await firstRecommendedName(app);
    const firstTile = page.getByText(recipeName, { exact: true }).first();
    await firstTile.waitFor();
    await saveScreenshot(page, 'tab-home');
    await firstTile.evaluate((element) => element.setAttribute('data-e2e-mark', ''));

    for (const { label, title: text, screenshot, content } of TABS.slice(1)) {
      await tab(page, label).click();
      await title(page, text).waitFor();
      await content(page).waitFor();
      expect(await visibleTitles(page)).toEqual([text]);
      expect(await tab(page, label).getAttribute('aria-selected')).toBe('true');
      await saveScreenshot(page, screenshot);
    }

    await tab(page, '首页').click();
    await title(page, '推荐').waitFor();
    expect(await visibleTitles(page)).toEqual(['推荐']);
    // The very element from before the round trip: the page was not rebuilt.
    await page.locator('[data-e2e-mark]').waitFor();
    expect(recommendedRequests(app)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the Home page scrolled where it was across tab switches', async () => {
    const app = await launchApp();
    const { page } = app;
    await title(page, '推荐').waitFor();
    await page
      .getByText(await firstRecommendedName(app), { exact: true })
      .first()
      .waitFor();
    const { scroller, scrollTop } = await scrollShowingPage(page, 700);

    for (const { label, title: text } of TABS.slice(1)) {
      await tab(page, label).click();
      await title(page, text).waitFor();
    }
    await tab(page, '首页').click();
    await title(page, '推荐').waitFor();

    // The grid shows again, its offset with it.
    await scroller.waitFor();
    expect(await scroller.count()).toBe(1);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  });

  it('draws a tab page with its content in the frame that shows its title bar', async () => {
    const favorite = '红烧肉';
    const app = await launchApp({ storage: { [FAVORITES_KEY]: storedFavorites([favorite]) } });
    const { page } = app;
    const cover = `${(await showHome(app)).name}的封面`;
    const stopRecording = await recordFrames(page, { 推荐: cover, 我的收藏: favorite });
    const homeContent = page.getByRole('img', { name: cover }).first();
    const favoritesContent = recipeButton(page, favorite);
    // The Favourites page shown for the first time, then each page shown again.
    for (const [label, content] of [
      ['收藏', favoritesContent],
      ['首页', homeContent],
      ['收藏', favoritesContent],
    ] as const) {
      await tab(page, label).click();
      await content.waitFor();
      await nextFrames(page);
    }
    const frames = await stopRecording();

    expect(frames.filter((frame) => frame.title !== undefined && !frame.withContent)).toEqual([]);
    expect(new Set(frames.map((frame) => frame.title))).toEqual(new Set(['推荐', '我的收藏']));
  });

  it('changes nothing when the current tab is tapped again', async () => {
    const app = await launchApp();
    const { page } = app;
    await title(page, '推荐').waitFor();
    const recipeName = await firstRecommendedName(app);
    await page.getByText(recipeName, { exact: true }).first().waitFor();
    const { scroller, scrollTop } = await scrollShowingPage(page, 700);

    await tab(page, '首页').click();
    await tab(page, '首页').click();

    expect(await visibleTitles(page)).toEqual(['推荐']);
    await page.getByText(recipeName, { exact: true }).first().waitFor();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    expect(recommendedRequests(app)).toHaveLength(1);
  });
});
