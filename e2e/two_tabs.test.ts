// What a cook keeps, with the app open in two tabs and on a full storage: neither tab's
// change is lost, each hears the other's at once, and a write the browser refuses is told of
// and made with the next one that fits.
import type { Page } from 'playwright-core';

import { launchApp } from './harness';
import { fillStorage, freeStorage } from './journeys';
import { button, recipeButton } from './locators';

const BRAISED_PORK = { id: '10101', name: '红烧肉' };
const TWICE_COOKED = { id: '10104', name: '回锅肉', step: '1', timer: '开始计时 20分钟' };
const SLICED_PORK = { id: '10105', name: '水煮肉片', step: '1', timer: '开始计时 10分钟' };
const pathOf = ({ id, name }: { id: string; name: string }) =>
  `/recipe/${id}?name=${encodeURIComponent(name)}`;

const timerBar = (page: Page) => page.getByRole('region', { name: '计时器' });
const timerRow = (page: Page, recipe: { name: string; step: string }) =>
  timerBar(page).getByRole('button', { name: `取消 ${recipe.name} 步骤${recipe.step}` });

/** A second tab of the same browser profile: it shares the first's storage. */
async function secondTab(first: Page, path: string): Promise<Page> {
  const page = await first.context().newPage();
  await page.goto(new URL(path, first.url()).href);
  return page;
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name) ?? '', key);

it('keeps both tabs’ shopping-list groups, and shows them in a third', async () => {
  const app = await launchApp({ path: pathOf(BRAISED_PORK) });
  const tabA = app.page;
  const tabB = await secondTab(tabA, pathOf(TWICE_COOKED));
  for (const page of [tabA, tabB]) await button(page, '加入购物清单').waitFor();
  await button(tabA, '加入购物清单').click();
  await tabA.getByText('已加入购物清单').waitFor();
  await button(tabB, '加入购物清单').click();
  await tabB.getByText('已加入购物清单').waitFor();
  await tabB.waitForFunction(
    (id) => (window.localStorage.getItem('shopping_list') ?? '').includes(id),
    TWICE_COOKED.id,
  );
  const tabC = await secondTab(tabA, '/shopping');
  for (const { name } of [BRAISED_PORK, TWICE_COOKED]) {
    await button(tabC, `移除${name}`).waitFor();
  }
  expect(app.pageErrors).toEqual([]);
});

it('shows a timer started in another tab at once, and keeps both tabs’ timers', async () => {
  const app = await launchApp({ path: pathOf(SLICED_PORK) });
  const tabA = app.page;
  const tabB = await secondTab(tabA, pathOf(TWICE_COOKED));
  await button(tabB, TWICE_COOKED.timer).waitFor();
  await button(tabA, SLICED_PORK.timer).click();
  await timerRow(tabA, SLICED_PORK).waitFor();
  // Tab B heard of A's timer through the browser's storage event, without a reload.
  await timerRow(tabB, SLICED_PORK).waitFor();
  await button(tabB, TWICE_COOKED.timer).click();
  await timerRow(tabA, TWICE_COOKED).waitFor();
  const tabC = await secondTab(tabA, '/');
  for (const recipe of [SLICED_PORK, TWICE_COOKED]) await timerRow(tabC, recipe).waitFor();
  expect(app.pageErrors).toEqual([]);
});

it('tells of a full storage for the shopping list, and stores the group with the next write that fits', async () => {
  const app = await launchApp({ path: pathOf(BRAISED_PORK) });
  const { page } = app;
  await button(page, '加入购物清单').waitFor();
  await fillStorage(page);
  await button(page, '加入购物清单').click();
  await page.getByText('存储空间不足，购物清单未能保存', { exact: true }).waitFor();
  expect(await stored(page, 'shopping_list')).toBe('');
  await freeStorage(page);
  // Within the same run: the refused group is still in memory.
  await button(page, '返回').click();
  await recipeButton(page, TWICE_COOKED.name).click();
  await button(page, '加入购物清单').click();
  await page.waitForFunction(
    (id) => (window.localStorage.getItem('shopping_list') ?? '').includes(id),
    TWICE_COOKED.id,
  );
  expect(await stored(page, 'shopping_list')).toContain(BRAISED_PORK.name);
});
