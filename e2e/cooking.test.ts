// Cooking from a recipe page: step timers that run on across tabs and reloads under the
// browser's faked clock, and ticks that stay until "清除勾选". Also the README's screenshots
// of a running timer, light and dark, under a notch and a home indicator.
import type { Page } from 'playwright-core';

import {
  emulateNotch,
  INSETS,
  launchApp,
  saveScreenshot,
  VIEWPORT,
  type LaunchOptions,
  type Look,
} from './harness';
import { boxOf, button, tab, title } from './locators';

// A recommended recipe whose first step names ten minutes: "…腌10分钟".
const RECIPE = { id: '10105', name: '水煮肉片' };
const RECIPE_PATH = `/recipe/${RECIPE.id}?name=${encodeURIComponent(RECIPE.name)}`;
const FIRST_STEP = '里脊切成薄片，加盐、蛋清和淀粉抓匀腌10分钟';
/** Where the recipe's ticks are kept. */
const TICKS_KEY = `cook_ticks:${RECIPE.id}`;
// The words of the first step that name its time, as the time-up dialog quotes them.
const FIRST_STEP_TIME = '加盐、蛋清和淀粉抓匀腌10分钟';
const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };
// A recipe naming a duration in each of three steps.
const WINGS = { id: '10140', name: '蜜汁烤鸡翅' };
const WINGS_STEPS = { 2: '2小时', 3: '15分钟', 4: '10分钟' } as const;
const WINGS_FOURTH_STEP_TIME = '再烤10分钟';
// A recipe whose third step names two times, one after the other.
const SEA_BASS = { id: 'sea-301', name: '清蒸鲈鱼' };
const HOUR = 3_600_000;

declare global {
  interface Window {
    /** What the page asked of the browser at a timer's end, in order. */
    signals: string[];
    pageHidden: boolean;
  }
}

/**
 * Records the tone's oscillators and the notifications the page asks for, with permission
 * granted at the first ask, and lets the test hide the page.
 */
function recordSignals() {
  window.signals = [];
  window.pageHidden = false;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (window.pageHidden ? 'hidden' : 'visible'),
  });
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (when?: number) {
    window.signals.push(`tone ${this.frequency.value}`);
    start.call(this, when);
  };
  let permission: NotificationPermission = 'default';
  class RecordedNotification {
    static get permission() {
      return permission;
    }
    static async requestPermission() {
      window.signals.push('permission asked');
      permission = 'granted';
      return permission;
    }
    constructor(title: string, options?: NotificationOptions) {
      window.signals.push(`notification ${title}: ${options?.body}`);
    }
  }
  Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  // With the app's service worker in place, notifications go through it.
  ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
    window.signals.push(`notification ${title}: ${options?.body}`);
  };
}

const timerBar = (page: Page) => page.getByRole('region', { name: '计时器' });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The recipe page under the faked clock, installed before the app's scripts run. */
async function openRecipeWithClock(options: LaunchOptions = {}) {
  const app = await launchApp(options);
  await app.context.clock.install();
  await app.page.goto(app.appUrl + RECIPE_PATH, { waitUntil: 'load' });
  await title(app.page, RECIPE.name).waitFor();
  await checkbox(app.page, FIRST_STEP).waitFor();
  return app;
}

const cancelButton = (page: Page, step: number) =>
  timerBar(page).getByRole('button', { name: `取消 ${WINGS.name} 步骤${step}` });

it('runs a step timer on across tabs and a reload, and says "时间到" at zero', async () => {
  const { page, pageErrors } = await openRecipeWithClock();
  await button(page, '开始计时 10分钟').click();
  await timerBar(page).getByText('10:00', { exact: true }).waitFor();
  // Starting the timer did not tick the step it sits under.
  await expect(checkbox(page, FIRST_STEP).getAttribute('aria-checked')).resolves.toBe('false');
  await page.clock.fastForward('09:00');
  await button(page, '返回').click();
  await tab(page, '首页').waitFor();
  await timerBar(page).getByText('01:00', { exact: true }).waitFor();
  await page.reload({ waitUntil: 'load' });
  await timerBar(page)
    .getByRole('link', { name: new RegExp(`^${RECIPE.name}`) })
    .waitFor();
  await timerBar(page)
    .getByText(/^00:[0-5]\d$|^01:00$/)
    .waitFor();
  await page.clock.fastForward('01:05');
  const dialog = page.getByRole('dialog', { name: '时间到' });
  await dialog.waitFor();
  await dialog.getByText(`步骤1：${FIRST_STEP_TIME}`).waitFor();
  await expect(dialog.getByText(RECIPE.name, { exact: true }).isVisible()).resolves.toBe(true);
  await saveScreenshot(page, 'time-up');
  await button(page, '知道了').click();
  await dialog.waitFor({ state: 'detached' });
  await timerBar(page).waitFor({ state: 'detached' });
  expect(pageErrors).toEqual([]);
});

it('asks to notify at the first timer, and at zero plays a tone, with a notification while the page is hidden', async () => {
  const app = await launchApp();
  await app.context.addInitScript(recordSignals);
  await app.context.clock.install();
  const { page } = app;
  await page.goto(app.appUrl + RECIPE_PATH, { waitUntil: 'load' });
  await button(page, '开始计时 10分钟').click();
  await page.evaluate(() => (window.pageHidden = true));
  await page.clock.fastForward('10:01');
  await page.getByRole('dialog', { name: '时间到' }).waitFor();
  const [asked, ...atZero] = await page.evaluate(() => window.signals);
  expect(asked).toBe('permission asked');
  // The tone's three beeps and the notification come in the same tick, in no set order.
  expect(atZero.sort()).toEqual(
    [
      `notification 时间到：${RECIPE.name}: ${FIRST_STEP}`,
      'tone 880',
      'tone 880',
      'tone 880',
    ].sort(),
  );
});

it('rings every 15 s until "知道了", at most five minutes, with the time-up in the tab\'s title; Escape and Enter answer it', async () => {
  const app = await launchApp();
  await app.context.addInitScript(recordSignals);
  await app.context.clock.install();
  const { page } = app;
  const tones = () =>
    page.evaluate(() => window.signals.filter((s) => s.startsWith('tone')).length);
  await page.goto(app.appUrl + RECIPE_PATH, { waitUntil: 'load' });
  await title(page, RECIPE.name).waitFor();
  const pageTitle = await page.title();
  await button(page, '开始计时 10分钟').click();
  await page.clock.fastForward('10:01');
  const dialog = page.getByRole('dialog', { name: '时间到' });
  await dialog.waitFor();
  await expect(page.title()).resolves.toBe(`时间到 · ${RECIPE.name}`);
  expect(await tones()).toBe(3);
  await page.clock.runFor('00:15');
  expect(await tones()).toBe(6);
  // Its first ring and one every 15 s up to five minutes after its end, and then quiet.
  await page.clock.runFor('06:00');
  expect(await tones()).toBe(21 * 3);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await expect(page.title()).resolves.toBe(pageTitle);
  await button(page, '开始计时 10分钟').click();
  await page.clock.fastForward('10:01');
  await dialog.waitFor();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await timerBar(page).waitFor({ state: 'detached' });
  await page.clock.runFor('01:00');
  expect(await tones()).toBe(22 * 3);
});

it('pauses a timer, keeping its time, and opens its recipe from the bar', async () => {
  const { page } = await openRecipeWithClock();
  await button(page, '开始计时 10分钟').click();
  await page.clock.fastForward('02:00');
  await timerBar(page)
    .getByRole('button', { name: `暂停 ${RECIPE.name} 步骤1` })
    .click();
  await page.clock.fastForward('30:00');
  await timerBar(page).getByText('08:00', { exact: true }).waitFor();
  await button(page, '返回').click();
  await timerBar(page)
    .getByRole('link', { name: new RegExp(`^${RECIPE.name}`) })
    .click();
  await title(page, RECIPE.name).waitFor();
  await timerBar(page)
    .getByRole('button', { name: `取消 ${RECIPE.name} 步骤1` })
    .click();
  await timerBar(page).waitFor({ state: 'detached' });
});

it("shows the time left on the step's button, which pauses and continues it in step with the bar", async () => {
  const { page } = await openRecipeWithClock();
  await button(page, '开始计时 10分钟').click();
  await page.clock.fastForward('00:02');
  const stepButton = page.getByRole('button', { name: /^剩余 09:58，暂停 10分钟$/ });
  await stepButton.getByText('剩余 09:58', { exact: true }).waitFor();
  await timerBar(page).getByText('09:58', { exact: true }).waitFor();
  await stepButton.click();
  const paused = page.getByRole('button', { name: /^已暂停 09:58，继续 10分钟$/ });
  await paused.waitFor();
  await timerBar(page)
    .getByRole('button', { name: `继续 ${RECIPE.name} 步骤1` })
    .click();
  await page.getByRole('button', { name: /^剩余 09:58，暂停 10分钟$/ }).waitFor();
  await page.clock.fastForward('00:10');
  await page.getByRole('button', { name: /^剩余 09:48，暂停 10分钟$/ }).waitFor();
  await timerBar(page).getByText('09:48', { exact: true }).waitFor();
});

it("names the time that ended, and starts the step's next time from the time-up dialog", async () => {
  const app = await launchApp();
  await app.context.clock.install();
  const { page } = app;
  await page.goto(`${app.appUrl}/recipe/${SEA_BASS.id}?name=${encodeURIComponent(SEA_BASS.name)}`, {
    waitUntil: 'load',
  });
  await button(page, '开始计时 8分钟').click();
  await page.clock.fastForward('08:01');
  const dialog = page.getByRole('dialog', { name: '时间到' });
  await dialog.getByText('步骤3：大火蒸8分钟', { exact: true }).waitFor();
  await button(page, '开始下一段 2分钟').click();
  await dialog.waitFor({ state: 'detached' });
  await timerBar(page).getByText('02:00', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^剩余 02:00，暂停 2分钟$/ }).waitFor();
  await page.clock.fastForward('02:01');
  await dialog.getByText('步骤3：关火再虚蒸2分钟', { exact: true }).waitFor();
  // The step names no time after the last.
  await expect(button(page, '开始下一段 2分钟').count()).resolves.toBe(0);
  await button(page, '知道了').click();
  await timerBar(page).waitFor({ state: 'detached' });
});

it('counts on as before when the clock is set back an hour, and then forward two', async () => {
  const { page } = await openRecipeWithClock();
  await button(page, '开始计时 10分钟').click();
  await page.clock.fastForward('01:00');
  await timerBar(page).getByText('09:00', { exact: true }).waitFor();
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - HOUR);
  await page.clock.fastForward('01:00');
  await timerBar(page).getByText('08:00', { exact: true }).waitFor();
  await page.clock.setSystemTime(now + 2 * HOUR);
  await page.clock.fastForward('01:00');
  await timerBar(page).getByText('07:00', { exact: true }).waitFor();
  await expect(page.getByRole('dialog', { name: '时间到' }).count()).resolves.toBe(0);
});

it('takes one timer per double tap on "取消" or "知道了"', async () => {
  const app = await launchApp();
  await app.context.clock.install();
  const { page } = app;
  await page.goto(`${app.appUrl}/recipe/${WINGS.id}?name=${encodeURIComponent(WINGS.name)}`);
  for (const label of Object.values(WINGS_STEPS)) {
    await button(page, `开始计时 ${label}`).click();
  }
  // Two rows, the third timer folded into the foot's row.
  await button(page, '还有 1 个计时').waitFor();
  // The bar stands on the tab bar: as step 3's row goes, the folded row gives way to step 4's
  // and step 2's row moves down into the place under the second click.
  await cancelButton(page, 3).dblclick();
  await cancelButton(page, 3).waitFor({ state: 'detached' });
  await expect(cancelButton(page, 2).isVisible()).resolves.toBe(true);
  await expect(cancelButton(page, 4).isVisible()).resolves.toBe(true);
  // Both end; the dialog shows the first, and after it the next in the same place.
  await page.clock.fastForward('02:00:01');
  const dialog = page.getByRole('dialog', { name: '时间到' });
  await dialog.getByText(/^步骤2：/).waitFor();
  await button(page, '知道了').dblclick();
  await dialog.getByText(`步骤4：${WINGS_FOURTH_STEP_TIME}`).waitFor();
  await page.clock.fastForward(1000);
  await button(page, '知道了').click();
  await timerBar(page).waitFor({ state: 'detached' });
});

/** `count` paused timers kept from an earlier visit, with `ended` ended ones first. */
function keptTimers(count: number, ended = 0) {
  const timers = Array.from({ length: count }, (_, n) => ({
    id: `${RECIPE.id}/0/${n}`,
    recipeId: RECIPE.id,
    recipeName: RECIPE.name,
    step: '1',
    stepText: FIRST_STEP,
    label: '10分钟',
    seconds: 600,
    ...(n < ended ? { state: 'running', endsAt: 0 } : { state: 'paused', leftMs: 300_000 }),
  }));
  return { cook_timers: JSON.stringify({ kind: 'string', value: JSON.stringify(timers) }) };
}

const timerRows = (page: Page) =>
  timerBar(page).getByRole('button', { name: new RegExp(`^(取消|知道了) ${RECIPE.name}`) });

describe('the timer bar', () => {
  it.each([
    [1, 1, undefined],
    [2, 2, undefined],
    [3, 2, '还有 1 个计时'],
    [10, 2, '还有 8 个计时'],
  ])('with %i timers shows %i rows, within a fifth of the window', async (count, rows, folded) => {
    const { page } = await launchApp({ storage: keptTimers(count) });
    await tab(page, '首页').waitFor();
    await timerRows(page).first().waitFor();
    await expect(timerRows(page).count()).resolves.toBe(rows);
    if (folded !== undefined) await button(page, folded).waitFor();
    else
      await expect(timerBar(page).getByRole('button', { name: /^还有/ }).count()).resolves.toBe(0);
    const bar = await boxOf(timerBar(page));
    expect(bar.height).toBeLessThanOrEqual(VIEWPORT.height / 5);
  });

  it('opens the whole list from "还有 N 个计时", where a row opens its recipe', async () => {
    const { page } = await launchApp({ storage: keptTimers(10) });
    await button(page, '还有 8 个计时').click();
    const list = page.getByRole('dialog', { name: '全部计时（10）' });
    await list
      .getByRole('button', { name: `取消 ${RECIPE.name} 步骤1` })
      .first()
      .waitFor();
    await list
      .getByRole('link', { name: new RegExp(`^${RECIPE.name}`) })
      .first()
      .click();
    await list.waitFor({ state: 'detached' });
    await title(page, RECIPE.name).waitFor();
    await timerRows(page).first().waitFor();
  });

  it('keeps to one row on a phone on its side', async () => {
    const app = await launchApp({ storage: keptTimers(2) });
    const { page } = app;
    await page.setViewportSize({ width: VIEWPORT.height, height: VIEWPORT.width });
    await button(page, '还有 2 个计时').waitFor();
    await expect(timerRows(page).count()).resolves.toBe(0);
    const bar = await boxOf(timerBar(page));
    expect(bar.height).toBeLessThanOrEqual(VIEWPORT.width / 5);
  });

  it.each([
    ['search', `/search?q=${encodeURIComponent('川')}`],
    ['shopping list', '/shopping'],
  ])('shows on the %s', async (_, path) => {
    const { page } = await launchApp({ path, storage: keptTimers(1) });
    await timerRows(page).first().waitFor();
  });

  it('reads "时间到" with "知道了" on an ended timer\'s row', async () => {
    const { page } = await launchApp({ storage: keptTimers(2, 1) });
    const ended = timerBar(page).getByRole('button', { name: `知道了 ${RECIPE.name} 步骤1` });
    await ended.waitFor();
    await expect(timerBar(page).getByText('时间到', { exact: true }).count()).resolves.toBe(1);
    // The time-up dialog over it answers the same timer.
    await button(page, '知道了').click();
    await ended.waitFor({ state: 'detached' });
    await expect(timerRows(page).count()).resolves.toBe(1);
    await expect(page.getByRole('dialog', { name: '时间到' }).count()).resolves.toBe(0);
  });
});

it('keeps ticks across a reload until "清除勾选" clears them', async () => {
  const { page, appUrl } = await launchApp({ path: RECIPE_PATH });
  await checkbox(page, FIRST_STEP).click();
  await checkbox(page, '猪里脊 300克').click();
  await page.waitForFunction(
    ([key, texts]) => texts.every((text) => (localStorage.getItem(key) ?? '').includes(text)),
    [TICKS_KEY, [FIRST_STEP, '猪里脊']] as const,
  );
  await page.reload({ waitUntil: 'load' });
  // The kept ticks are read after the rows first show; the button comes with them.
  await button(page, '清除勾选').waitFor();
  await expect(checkbox(page, FIRST_STEP).getAttribute('aria-checked')).resolves.toBe('true');
  await expect(checkbox(page, '猪里脊 300克').getAttribute('aria-checked')).resolves.toBe('true');
  await saveScreenshot(page, 'ticks-kept');
  await button(page, '清除勾选').click();
  await button(page, '清除勾选').waitFor({ state: 'detached' });
  await expect(checkbox(page, FIRST_STEP).getAttribute('aria-checked')).resolves.toBe('false');
  await page.waitForFunction(
    (key) => !(localStorage.getItem(key) ?? '').includes('猪里脊'),
    TICKS_KEY,
  );
  await page.goto(appUrl + RECIPE_PATH, { waitUntil: 'load' });
  await checkbox(page, FIRST_STEP).waitFor();
  await expect(checkbox(page, '猪里脊 300克').getAttribute('aria-checked')).resolves.toBe('false');
});

describe.each([
  ['light', undefined, ''],
  ['dark', DARK, '-dark'],
])('under a notch and a home indicator, %s', (_, look, suffix) => {
  it('draws the timer bar clear of the insets, on a recipe page and above the tab bar', async () => {
    const app = await openRecipeWithClock({ look });
    const { page } = app;
    await emulateNotch(app);
    await page.reload({ waitUntil: 'load' });
    await checkbox(page, FIRST_STEP).waitFor();
    await button(page, '开始计时 10分钟').click();
    await page.clock.fastForward('02:31');
    const cancel = timerBar(page).getByRole('button', { name: `取消 ${RECIPE.name} 步骤1` });
    const onPage = await boxOf(cancel);
    expect(onPage.y + onPage.height).toBeLessThanOrEqual(VIEWPORT.height - INSETS.bottom);
    await saveScreenshot(page, `timer-detail${suffix}`);
    await button(page, '返回').click();
    await tab(page, '首页').waitFor();
    const inShell = await boxOf(cancel);
    const tabs = await boxOf(page.getByRole('navigation', { name: '标签栏' }));
    expect(inShell.y + inShell.height).toBeLessThanOrEqual(tabs.y);
    await page
      .getByRole('img', { name: /的封面$/ })
      .first()
      .waitFor();
    await saveScreenshot(page, `timer-bar${suffix}`);
  });
});
