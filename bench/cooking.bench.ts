// The kitchen's figures: the timer bar's height with 1, 2, 3 and 10 timers on a 390 × 844
// phone, against the window (at most a fifth of it); and cook mode's first step after
// "开始烹饪" on a 4× slowed CPU, in frames and time from the tap.
import type { Browser, Page } from 'playwright-core';

import { CONSENT_GIVEN, CONSENT_KEY, phoneContextOptions, VIEWPORT } from '../e2e/harness';
import { markdownTable, median, reportFigure, reportSection } from './figure';
import { exportApp, makeWorkDir, runBench, serve, startService, withBrowser } from './web_app';

const SEA_BASS = { id: 'sea-301', name: '清蒸鲈鱼', firstStep: '鲈鱼去鳞去内脏，在鱼背上划几刀' };
const TIMER_COUNTS = [1, 2, 3, 10];
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

/** `count` paused timers as the app keeps them under "cook_timers". */
function keptTimers(count: number): string {
  const timers = Array.from({ length: count }, (_, n) => ({
    id: `${SEA_BASS.id}/2/${n}`,
    recipeId: SEA_BASS.id,
    recipeName: SEA_BASS.name,
    step: '3',
    stepText: '水开后上锅，大火蒸8分钟，关火再虚蒸2分钟',
    label: '8分钟',
    seconds: 480,
    state: 'paused',
    leftMs: 300_000,
  }));
  return JSON.stringify({ kind: 'string', value: JSON.stringify(timers) });
}

async function barHeight(browser: Browser, appUrl: string, count: number): Promise<number> {
  const context = await browser.newContext(
    phoneContextOptions(appUrl, { [CONSENT_KEY]: CONSENT_GIVEN, cook_timers: keptTimers(count) }),
  );
  try {
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'load' });
    const bar = page.getByRole('region', { name: '计时器' });
    await bar
      .getByRole('button', { name: /^取消 / })
      .first()
      .waitFor();
    const box = await bar.boundingBox();
    if (box === null) throw new Error('The timer bar is not drawn');
    return box.height;
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __cook?: { tappedAt?: number; shownAt?: number; frames: number };
  }
}

/** Frames and milliseconds from the tap on "开始烹饪" to the frame that shows the first step. */
async function firstStep(
  browser: Browser,
  appUrl: string,
): Promise<{ ms: number; frames: number }> {
  const context = await browser.newContext(
    phoneContextOptions(appUrl, { [CONSENT_KEY]: CONSENT_GIVEN }),
  );
  try {
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page: Page = await context.newPage();
    const path = `/recipe/${SEA_BASS.id}?name=${encodeURIComponent(SEA_BASS.name)}`;
    await page.goto(appUrl + path, { waitUntil: 'load' });
    const start = page.getByRole('button', { name: '开始烹饪', exact: true });
    await start.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate((text) => {
      const cook = { frames: 0 } as NonNullable<Window['__cook']>;
      window.__cook = cook;
      window.addEventListener('pointerdown', () => (cook.tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        if (cook.tappedAt !== undefined) cook.frames++;
        const shown = Array.from(document.querySelectorAll('[role="heading"]')).some((node) => {
          const box = node.getBoundingClientRect();
          return node.textContent === text && box.width > 0 && box.left >= 0;
        });
        if (shown && cook.tappedAt !== undefined) cook.shownAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, SEA_BASS.firstStep);
    await start.click();
    const handle = await page.waitForFunction(() => window.__cook?.shownAt, undefined, {
      timeout: 60_000,
    });
    await handle.dispose();
    const cook = await page.evaluate(() => window.__cook!);
    return { ms: cook.shownAt! - cook.tappedAt!, frames: cook.frames };
  } finally {
    await context.close();
  }
}

runBench(async (cleanup) => {
  const workDir = await makeWorkDir(cleanup);
  const service = await startService(cleanup);
  const app = await serve(cleanup, await exportApp(workDir, service.url));

  await withBrowser(async (browser) => {
    const fifth = VIEWPORT.height / 5;
    const rows: (string | number)[][] = [];
    for (const count of TIMER_COUNTS) {
      const height = await barHeight(browser, app.url, count);
      rows.push([
        count,
        (Math.round(height * 10) / 10).toFixed(1),
        `${((height / VIEWPORT.height) * 100).toFixed(1)} %`,
      ]);
      reportFigure({
        name: `Timer bar's height with ${count} timer${count === 1 ? '' : 's'}, 390 × 844 phone`,
        value: Math.round(height * 10) / 10,
        unit: 'px',
        target: `≤ ${fifth.toFixed(1)} (a fifth of the window)`,
        met: height <= fifth,
        detail: `${((height / VIEWPORT.height) * 100).toFixed(1)} % of the window's 844; Home, above the tab bar`,
      });
    }
    reportSection({
      title: 'The timer bar against the window (390 × 844)',
      markdown: markdownTable(['timers', 'bar height (px)', 'share of the window'], rows),
    });

    const rounds: { ms: number; frames: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) rounds.push(await firstStep(browser, app.url));
    reportFigure({
      name: `Cook mode's first step after "开始烹饪", ${CPU_SLOWDOWN}× slowed CPU`,
      value: Math.round(median(rounds.map((r) => r.ms))),
      unit: 'ms',
      target: '–',
      detail: `median of ${ROUNDS} rounds, from the tap's pointerdown to the frame that shows the step; ${median(rounds.map((r) => r.frames))} frames (median); rounds: ${rounds.map((r) => `${Math.round(r.ms)} ms / ${r.frames} frames`).join(', ')}`,
    });
  });
});
