import type { Page } from 'playwright-core';

import { darkThemeColors, themeColors } from '../src/theme_colors';
import { launchApp, saveScreenshot, type LaunchOptions, type Look } from './harness';

// A stored consent flag that is not a boolean: the gate's read fails and it stays on its
// waiting page for good, so the page React draws can be held still and measured.
const UNREADABLE_CONSENT = { privacy_agreed: JSON.stringify({ kind: 'string', value: 'yes' }) };

const LOOKS: [string, Look, { background: string; primary: string }][] = [
  ['light', { colorScheme: 'light', contrast: 'no-preference' }, themeColors],
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }, darkThemeColors],
];

/** What a viewer sees of the waiting page: the ring's box and colours, and the page's ground. */
async function waitingPage(page: Page) {
  const spinner = page.getByRole('progressbar', { name: '加载中', exact: true });
  await spinner.waitFor();
  const look = await spinner.evaluate((ring: HTMLElement) => {
    // The box as laid out, not as turned at this moment.
    const turning = ring.style.animation;
    ring.style.animation = 'none';
    const { x, y, width, height } = ring.getBoundingClientRect();
    ring.style.animation = turning;
    const style = getComputedStyle(ring);
    // The colour behind the ring: the nearest ancestor that paints one.
    let ground = 'rgba(0, 0, 0, 0)';
    for (let at = ring.parentElement; at !== null; at = at.parentElement) {
      ground = getComputedStyle(at).backgroundColor;
      if (ground !== 'rgba(0, 0, 0, 0)') break;
    }
    return {
      box: { x, y, width, height },
      ring: [
        style.borderLeftColor,
        style.borderTopColor,
        style.borderLeftWidth,
        style.borderRadius,
      ],
      ground,
    };
  });
  return { count: await spinner.count(), ...look };
}

const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

async function open(options: LaunchOptions) {
  const app = await launchApp({ storage: UNREADABLE_CONSENT, ...options });
  // With scripts running, React's first frame takes the place of the page's own.
  if (options.javaScriptEnabled !== false) {
    await app.page.locator('.waiting-page').waitFor({ state: 'detached' });
  }
  return { app, seen: await waitingPage(app.page) };
}

describe('waiting page', () => {
  it.each(LOOKS)(
    'paints in the %s look with scripts blocked, and says that the app needs JavaScript',
    async (name, look, colors) => {
      const { app, seen } = await open({ look, javaScriptEnabled: false });
      expect(seen.count).toBe(1);
      // In the middle of a 390 × 844 screen.
      expect(seen.box).toEqual({ x: 183, y: 410, width: 24, height: 24 });
      expect(seen.ring).toEqual([rgb(colors.primary), 'rgba(0, 0, 0, 0)', '3px', '12px']);
      expect(seen.ground).toBe(rgb(colors.background));
      // Locators pass over <noscript>, so it is read as the browser renders it.
      const note = await app.page.locator('noscript').evaluate((element: HTMLElement) => ({
        text: element.innerText,
        shown: element.getBoundingClientRect().height > 0,
      }));
      expect(note).toEqual({ text: '本应用需要启用 JavaScript 才能运行。', shown: true });
      await saveScreenshot(app.page, `waiting-page-no-script-${name}`);
    },
  );

  it.each(LOOKS)(
    'is drawn over by React in the %s look without anything moving',
    async (_, look) => {
      const { seen: before } = await open({ look, javaScriptEnabled: false });
      const { app, seen: after } = await open({ look });
      expect(after).toEqual(before);
      expect(app.pageErrors).toEqual([]);
    },
  );
});
