// Where the snackbar sits: above the tab bar and the timer bar, never over them, so a tab or
// a timer's row can still be tapped while it shows. On a phone under a notch and a home
// indicator, light and dark.
import type { Page } from 'playwright-core';

import { emulateNotch, launchApp, saveScreenshot, type Look } from './harness';
import { openFavorites } from './journeys';
import { boxOf, button, recipeButton, tab, title } from './locators';

// A recipe naming a duration in each of three steps.
const WINGS = { id: '10140', name: '蜜汁烤鸡翅' };
const FAVORITES = JSON.stringify({
  kind: 'stringList',
  value: ['红烧肉', '麻婆豆腐'].map((name, i) =>
    JSON.stringify({ id: String(i + 1), name, desc: '', ingredient: [], cover: '' }),
  ),
});

const snackbar = (page: Page) => page.locator('[aria-live="polite"]', { hasText: '已取消收藏' });
const timerBar = (page: Page) => page.getByRole('region', { name: '计时器' });

/** Waits for the snackbar to have faded in, so its box and a screenshot show it whole. */
function snackbarShownWhole(page: Page) {
  return page.waitForFunction(() => {
    let element: Element | null | undefined = Array.from(document.querySelectorAll('*')).find(
      (e) => e.children.length === 0 && e.textContent === '已取消收藏',
    );
    if (!element) return false;
    for (; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  });
}

describe.each<[string, Look]>([
  ['light', { colorScheme: 'light', contrast: 'no-preference' }],
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
])('the snackbar, %s', (scheme, look) => {
  it('sits above two running timers and the tab bar, and "首页" under it still opens Home', async () => {
    const app = await launchApp({ storage: { favorites: FAVORITES }, look });
    const { page } = app;
    // The page's clock, so the snackbar can be held while it is measured.
    await app.context.clock.install();
    await emulateNotch(app);
    await page.goto(`${app.appUrl}/recipe/${WINGS.id}?name=${encodeURIComponent(WINGS.name)}`);
    for (const label of ['2小时', '15分钟']) await button(page, `开始计时 ${label}`).click();
    await timerBar(page)
      .getByRole('button', { name: `取消 ${WINGS.name} 步骤3` })
      .waitFor();
    await button(page, '返回').click();
    await openFavorites(page);

    await button(page, '取消收藏').first().click();
    await recipeButton(page, '红烧肉').waitFor({ state: 'detached' });
    await snackbarShownWhole(page);
    // Held a little ahead of now: the page's clock runs on while the time travels here and
    // back, and a time it has passed can't be paused at. The snackbar shows 4 s.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    const shown = await boxOf(snackbar(page));
    const timers = await boxOf(timerBar(page));
    const tabs = await boxOf(page.getByRole('navigation', { name: '标签栏' }));
    expect(await timerBar(page).getByRole('timer').count()).toBe(2);
    expect(shown.y + shown.height).toBeLessThanOrEqual(timers.y + 0.5);
    expect(timers.y + timers.height).toBeLessThanOrEqual(tabs.y + 0.5);
    await saveScreenshot(page, `snackbar-above-bars-${scheme}`);

    // The snackbar's time runs on from where it was held; "首页" takes the tap meanwhile.
    await page.clock.resume();
    await tab(page, '首页').click();
    await title(page, '推荐').waitFor();
    expect(await snackbar(page).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
