// The page's first screens (scripts/first_screens.ts), drawn before the app's script has
// arrived: each must be the app's own first screen to the pixel, at a phone's width under a
// notch and at a desktop's, light and dark, so nothing moves when the app takes its place; and
// it must never stay over a page the app cannot draw.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Route,
} from 'playwright-core';
import { PNG } from 'pngjs';

import { CHROMIUM_FLAGS } from '../scripts/chromium';
import { OUT_DIR, readAddresses } from './addresses';
import {
  APP_SCRIPT,
  CONSENT_GIVEN,
  CONSENT_KEY,
  INSETS,
  phoneContextOptions,
  type Look,
} from './harness';
import { title } from './locators';

const { appUrl, serviceUrl, chromium: executablePath } = readAddresses();

/** The app's bundle, which the page's start asks for once its first screen is painted. */

const PHONE = { viewport: { width: 390, height: 844 }, insets: INSETS };
const DESKTOP = { viewport: { width: 1280, height: 800 }, insets: undefined };
const LIGHT: Look = { colorScheme: 'light', contrast: 'no-preference' };
const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };
const MORE_CONTRAST: Look = { colorScheme: 'light', contrast: 'more' };

let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
});
afterEach(() => context?.close());
afterAll(() => browser.close());

interface Opened {
  page: Page;
  /** Lets the app's script through. */
  releaseScript(): void;
}

/**
 * Opens the page with the app's script held back (when `holdScript`), the service's list
 * request never answered (Home keeps its spinner), and `storage` in place.
 */
async function openPage(options: {
  storage: Record<string, string>;
  viewport?: { width: number; height: number };
  insets?: typeof INSETS;
  look?: Look;
  holdScript?: boolean;
  javaScriptEnabled?: boolean;
  /** The app's script refused by the network, or served as one that throws as it starts. */
  failScript?: 'refused' | 'throws';
}): Promise<Opened> {
  context = await browser.newContext({
    ...phoneContextOptions(appUrl, options.storage, options.viewport, options.look),
    javaScriptEnabled: options.javaScriptEnabled ?? true,
    serviceWorkers: 'block',
  });
  let releaseScript = () => {};
  const released = new Promise<void>((resolve) => (releaseScript = resolve));
  await context.route(APP_SCRIPT, async (route: Route) => {
    if (options.failScript === 'refused') return route.abort('connectionrefused');
    if (options.failScript === 'throws') {
      return route.fulfill({
        contentType: 'text/javascript',
        body: 'throw new Error("the bundle broke");',
      });
    }
    if (options.holdScript) await released;
    return route.continue();
  });
  await context.route(
    (url) => url.href.startsWith(`${serviceUrl}/api/`),
    () => undefined,
  );
  const page = await context.newPage();
  if (options.insets !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: options.insets });
  }
  const scriptAsked = options.javaScriptEnabled === false ? null : page.waitForRequest(APP_SCRIPT);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await scriptAsked;
  return { page, releaseScript };
}

const layerShowing = (page: Page) =>
  page.evaluate(() => {
    const layer = document.getElementById('first-screen');
    return layer !== null && layer.checkVisibility();
  });

/** The viewport as a PNG, once the page's fonts have loaded, the spinners at their start. */
async function photograph(page: Page, name: string): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await mkdir(path.join(OUT_DIR, 'first_screen'), { recursive: true });
  await writeFile(path.join(OUT_DIR, 'first_screen', `${name}.png`), shot);
  return shot;
}

/**
 * The dialog is drawn in another compositing layer in the page's picture than in the app: its
 * soft shadow may round a few levels apart, and on a wide screen the antialiased pixels of its
 * rounded corners (a few dozen at 1280 wide, in the same place to the subpixel). Anything out
 * of place differs by far more, at every edge of its text and its panel.
 */
const SHADOW_ROUNDING = 4;
const CORNER_PIXELS = 64;

/** How many pixels of two same-sized PNGs differ in a channel by more than SHADOW_ROUNDING. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [one, other] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([other.width, other.height]).toEqual([one.width, one.height]);
  let count = 0;
  for (let pixel = 0; pixel < one.data.length; pixel += 4) {
    const channels = [0, 1, 2, 3].map((at) =>
      Math.abs(one.data[pixel + at] - other.data[pixel + at]),
    );
    if (Math.max(...channels) > SHADOW_ROUNDING) count += 1;
  }
  return count;
}

/** The app's own first screen, drawn: its dialog showing, or Home's spinner under its title. */
async function appScreenDrawn(page: Page, screen: 'consent' | 'shell'): Promise<void> {
  await page.waitForFunction(() => document.getElementById('first-screen') === null);
  if (screen === 'consent') {
    await title(page, '隐私协议政策概要').waitFor();
  } else {
    await title(page, '推荐').waitFor();
    await page.getByRole('progressbar', { name: '加载中' }).waitFor();
  }
}

describe('the first screen in the page', () => {
  it.each([
    ['phone', 'light', 'consent', PHONE, LIGHT],
    ['phone', 'dark', 'consent', PHONE, DARK],
    ['phone', 'light', 'shell', PHONE, LIGHT],
    ['phone', 'dark', 'shell', PHONE, DARK],
    ['phone', 'more-contrast', 'consent', PHONE, MORE_CONTRAST],
    ['desktop', 'light', 'consent', DESKTOP, LIGHT],
    ['desktop', 'dark', 'consent', DESKTOP, DARK],
    ['desktop', 'light', 'shell', DESKTOP, LIGHT],
    ['desktop', 'dark', 'shell', DESKTOP, DARK],
  ] as const)(
    'on a %s in the %s look, the %s screen is the app’s own, pixel for pixel',
    async (width, lookName, screen, frame, look) => {
      const storage: Record<string, string> =
        screen === 'shell' ? { [CONSENT_KEY]: CONSENT_GIVEN } : {};
      const { page, releaseScript } = await openPage({
        storage,
        ...frame,
        look,
        holdScript: true,
      });
      expect(await layerShowing(page)).toBe(true);
      const name = `${width}-${lookName}-${screen}`;
      const layer = await photograph(page, `${name}-page`);
      releaseScript();
      await appScreenDrawn(page, screen);
      const app = await photograph(page, `${name}-app`);
      expect(differingPixels(layer, app)).toBeLessThanOrEqual(
        screen === 'shell' ? 0 : CORNER_PIXELS,
      );
    },
  );

  it.each([
    ['cannot be fetched', 'refused'],
    ['throws as it starts', 'throws'],
  ] as const)(
    'gives way to a note with a way to reload when the app’s script %s',
    async (_, failScript) => {
      const { page } = await openPage({ storage: {}, failScript });
      await page.getByRole('alert').getByText('应用未能加载，请检查网络后重试。').waitFor();
      expect(await layerShowing(page)).toBe(false);
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: '重新加载' }).click();
      await reloaded;
    },
  );

  it.each([
    ['a damaged consent entry', { [CONSENT_KEY]: '{"kind":"bool","value":tru' }],
    ['consent stored as another kind', { [CONSENT_KEY]: '{"kind":"string","value":"true"}' }],
  ])('shows no first screen over %s, and the app takes the layer away', async (_name, storage) => {
    const { page, releaseScript } = await openPage({ storage, holdScript: true });
    await page.locator('#root [role="progressbar"]').waitFor();
    expect(await layerShowing(page)).toBe(false);
    releaseScript();
    await page.waitForFunction(() => document.getElementById('first-screen') === null);
  });

  it('shows the consent dialog and the note of a browser without scripts', async () => {
    const { page } = await openPage({ storage: {}, javaScriptEnabled: false });
    expect(await layerShowing(page)).toBe(true);
    // The page holds the dialog in every look; one shows.
    await page.getByText('隐私协议政策概要', { exact: true }).filter({ visible: true }).waitFor();
    // Locators pass over <noscript>, so it is read as the browser renders it: over the layer.
    const note = await page.locator('noscript').evaluate((element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { text: element.innerText, onTop: top === element };
    });
    expect(note).toEqual({ text: '本应用需要启用 JavaScript 才能运行。', onTop: true });
    await photograph(page, 'no-scripts');
  });
});
