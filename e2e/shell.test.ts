import type { Page } from 'playwright-core';

import { launchApp, saveScreenshot, type LaunchedApp } from './harness';
import { recommendedRecipes } from './journeys';
import { tab, title } from './locators';

const TABS = [
  { label: '首页', title: '推荐', screenshot: 'tab-home' },
  { label: '分类', title: '分类', screenshot: 'tab-category' },
  { label: '收藏', title: '我的收藏', screenshot: 'tab-favorite' },
  { label: '设置', title: '设置', screenshot: 'tab-settings' },
] as const;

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

/** Scrolls the visible page by the wheel and tags the element that scrolled. */
async function scrollAndTag(page: Page): Promise<number> {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 700);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('*')).some((element) => element.scrollTop > 0),
  );
  return page.evaluate(() => {
    const scrolled = Array.from(document.querySelectorAll('*')).find(
      (element) => element.scrollTop > 0,
    )!;
    scrolled.setAttribute('data-e2e-scrolled', '');
    return scrolled.scrollTop;
  });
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

    for (const { label, title: text, screenshot } of TABS.slice(1)) {
      await tab(page, label).click();
      await title(page, text).waitFor();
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
    const scrollTop = await scrollAndTag(page);

    for (const { label, title: text } of TABS.slice(1)) {
      await tab(page, label).click();
      await title(page, text).waitFor();
    }
    await tab(page, '首页').click();
    await title(page, '推荐').waitFor();

    const scrolled = page.locator('[data-e2e-scrolled]');
    expect(await scrolled.count()).toBe(1);
    expect(await scrolled.evaluate((element) => element.scrollTop)).toBe(scrollTop);
  });

  it('changes nothing when the current tab is tapped again', async () => {
    const app = await launchApp();
    const { page } = app;
    await title(page, '推荐').waitFor();
    const recipeName = await firstRecommendedName(app);
    await page.getByText(recipeName, { exact: true }).first().waitFor();
    const scrollTop = await scrollAndTag(page);

    await tab(page, '首页').click();
    await tab(page, '首页').click();

    expect(await visibleTitles(page)).toEqual(['推荐']);
    await page.getByText(recipeName, { exact: true }).first().waitFor();
    expect(await page.locator('[data-e2e-scrolled]').evaluate((e) => e.scrollTop)).toBe(scrollTop);
    expect(recommendedRequests(app)).toHaveLength(1);
  });
});
