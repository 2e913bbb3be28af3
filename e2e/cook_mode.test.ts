// Cook mode at /recipe/<id>/cook: one step at a time in large type, moved by button, arrow
// key and swipe, kept across a reload and in a second tab; "完成" and back return to the
// detail. Also its look on a phone under a notch, on its side, a tablet and a desktop.
import type { Page } from 'playwright-core';

import {
  launchApp,
  launchOnNotchedPhone,
  saveScreenshot,
  VIEWPORT,
  type LaunchOptions,
  type Look,
} from './harness';
import { boxOf, button, title } from './locators';

// Six steps; the third names two times, the first names 鲈鱼.
const SEA_BASS = { id: 'sea-301', name: '清蒸鲈鱼' };
/**
 * Only the first three of the six steps, in order: `STEPS[2]` is the page's step 3. The sixth is
 * `LAST_STEP`.
 */
const STEPS = [
  '鲈鱼去鳞去内脏，在鱼背上划几刀',
  '鱼身抹少许料酒，鱼肚和盘底垫上姜片葱段',
  '水开后上锅，大火蒸8分钟，关火再虚蒸2分钟',
];
const LAST_STEP = '烧热油浇在葱丝上';
/**
 * Encoded as the browser shows it, since the tests compare whole URLs with these paths.
 */
const query = `?name=${encodeURIComponent(SEA_BASS.name)}`;
const DETAIL_PATH = `/recipe/${SEA_BASS.id}${query}`;
const COOK_PATH = `/recipe/${SEA_BASS.id}/cook${query}`;
const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };

const step = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** A finger's swipe across the page from right to left, at height `y`, as a touch screen sends it. */
async function swipeLeft(page: Page, y: number) {
  // Touch events are sent over a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // `touchPoints` lists the fingers still on the screen, so the end event carries an empty list
  // and its `x` goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', VIEWPORT.width - 40);
  // Moves in steps of 40 so that the page sees a drag and not a jump. On a page 390 wide the
  // finger lands at 350 and moves through 330, 290 and so on down to 90 before it lifts.
  for (let x = VIEWPORT.width - 60; x >= 60; x -= 40) await touch('touchMove', x);
  await touch('touchEnd', 60);
}

/**
 * `options` is spread last, so a caller can replace the path as well as add a viewport or look.
 * The wait for the first step means that key presses sent afterwards reach a page that is ready
 * for them.
 */
async function openCookMode(options: LaunchOptions = {}) {
  const app = await launchApp({ path: COOK_PATH, ...options });
  await step(app.page, STEPS[0]!).waitFor();
  return app;
}

it('opens from "开始烹饪" on the detail, one step in large type with the ingredients it names', async () => {
  const { page, appUrl, pageErrors } = await launchApp({ path: DETAIL_PATH });
  await button(page, '开始烹饪').click();
  await step(page, STEPS[0]!).waitFor();
  expect(page.url()).toBe(appUrl + COOK_PATH);
  await page.getByText('第 1 / 6 步', { exact: true }).waitFor();
  await page.getByText('屏幕保持常亮', { exact: true }).waitFor();
  // The computed size is text such as "28px"; `parseFloat` below drops the unit.
  const fontSize = await step(page, STEPS[0]!).evaluate((node) => getComputedStyle(node).fontSize);
  expect(parseFloat(fontSize)).toBeGreaterThanOrEqual(24);
  const used = page.getByRole('list', { name: '本步用料' });
  // The whole list is compared, so an ingredient that the step does not name would fail the test.
  // The pattern leaves the space between name and amount open, as layout decides it.
  await expect(used.getByRole('listitem').allInnerTexts()).resolves.toEqual([
    expect.stringMatching(/^鲈鱼\s*1条$/),
  ]);
  for (const name of ['上一步', '下一步']) {
    const box = await boxOf(button(page, name));
    // Taking the smaller side makes both width and height reach 48.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  // Back must lead to the detail, whose title and start button are both awaited.
  await button(page, '返回').click();
  await title(page, SEA_BASS.name).waitFor();
  await button(page, '开始烹饪').waitFor();
  expect(pageErrors).toEqual([]);
});

it('moves by button, arrow key and swipe, and keeps the step across a reload and in another tab', async () => {
  const { page, context, appUrl } = await openCookMode();
  await button(page, '下一步').click();
  await step(page, STEPS[1]!).waitFor();
  await page.keyboard.press('ArrowRight');
  await step(page, STEPS[2]!).waitFor();
  await page.getByText('第 3 / 6 步', { exact: true }).waitFor();
  // Step 3 names two times, and each gets a timer button of its own.
  await button(page, '开始计时 8分钟').waitFor();
  await button(page, '开始计时 2分钟').waitFor();
  await page.reload({ waitUntil: 'load' });
  await step(page, STEPS[2]!).waitFor();
  const other = await context.newPage();
  // The address names no step, so the other tab can only learn the third step from what the first
  // tab kept.
  await other.goto(appUrl + COOK_PATH, { waitUntil: 'load' });
  await step(other, STEPS[2]!).waitFor();
  await other.close();
  // Steps back to the second step first, so that the swipe has a known step to move on from.
  await page.keyboard.press('ArrowLeft');
  await step(page, STEPS[1]!).waitFor();
  // A finger's swipe to the left shows the next step.
  const box = await boxOf(step(page, STEPS[1]!));
  // Half the heading's height down from its top, so the finger starts and stays level with the
  // step's text.
  await swipeLeft(page, box.y + box.height / 2);
  await step(page, STEPS[2]!).waitFor();
});

it('ends with "完成" on the last step, back at the detail', async () => {
  const { page, appUrl } = await openCookMode();
  // Five presses lead from step 1 to step 6. Nothing waits between them, so quick presses must
  // each count.
  for (let n = 1; n < 6; n++) await page.keyboard.press('ArrowRight');
  await step(page, LAST_STEP).waitFor();
  // The last step offers "完成" in place of the next button.
  await expect(button(page, '下一步').count()).resolves.toBe(0);
  await button(page, '完成').click();
  await button(page, '开始烹饪').waitFor();
  expect(page.url()).toBe(appUrl + DETAIL_PATH);
});

it('puts every ingredient with its tick beside the step from 600 wide', async () => {
  const { page } = await openCookMode({ viewport: { width: 1024, height: 768 } });
  // The checkbox's accessible name joins the ingredient and its amount, and must match in full.
  const fish = page.getByRole('checkbox', { name: '鲈鱼 1条', exact: true });
  await fish.click();
  await expect(fish.getAttribute('aria-checked')).resolves.toBe('true');
  const stepBox = await boxOf(step(page, STEPS[0]!));
  const fishBox = await boxOf(fish);
  // The tick starts at or beyond the heading's right edge, which proves the two stand side by side
  // and not stacked.
  expect(fishBox.x).toBeGreaterThanOrEqual(stepBox.x + stepBox.width);
  // With the full ingredient list in view, the short list for the current step is left out.
  await expect(page.getByRole('list', { name: '本步用料' }).count()).resolves.toBe(0);
});

// An undefined look leaves the harness's own default in place. The suffix keeps the dark
// screenshots from overwriting the light ones.
describe.each([
  ['light', undefined, ''],
  ['dark', DARK, '-dark'],
])('its look, %s', (_, look, suffix) => {
  it('on a phone under a notch', async () => {
    const { page } = await launchOnNotchedPhone({ path: COOK_PATH, look });
    await step(page, STEPS[0]!).waitFor();
    // Two presses reach step 3, the one with two timer buttons, so the pictures show them as well.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await step(page, STEPS[2]!).waitFor();
    await saveScreenshot(page, `cook-mode-phone${suffix}`);
  });

  // Runs inside the outer table, so each of these sizes is drawn once in light and once in dark.
  it.each([
    ['phone-side', { width: 844, height: 390 }],
    ['tablet', { width: 820, height: 1180 }],
    ['desktop', { width: 1440, height: 900 }],
  ])('on a %s', async (name, viewport) => {
    const { page } = await openCookMode({ viewport, look });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await step(page, STEPS[2]!).waitFor();
    await saveScreenshot(page, `cook-mode-${name}${suffix}`);
  });
});
