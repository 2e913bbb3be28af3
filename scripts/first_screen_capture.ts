// Draws the app's first screens in headless Chromium at build time, from the exported build
// itself, and takes what the app drew: the consent dialog over the gate's waiting page (no
// consent on record) and the tab shell with Home's spinner (consent on record, the list request
// held unanswered), in each look. first_screens.ts writes them into index.html.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CONSENT_KEY } from '../src/services/storage_keys';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { startStaticServer } from './static_server';

/** The consent flag as the app's preference store writes it (src/platform/preferences.ts). */
export const CONSENT_GIVEN = JSON.stringify({ kind: 'bool', value: true });

/** The app's looks (src/theme.ts): dark at more contrast is dark. */
export const LOOKS = {
  light: { colorScheme: 'light', contrast: 'no-preference' },
  'light-contrast': { colorScheme: 'light', contrast: 'more' },
  dark: { colorScheme: 'dark', contrast: 'no-preference' },
} as const;
export type LookName = keyof typeof LOOKS;

export const SCREENS = ['consent', 'shell'] as const;
export type ScreenName = (typeof SCREENS)[number];

/** One screen as the app drew it. */
export interface DrawnScreen {
  /** The root element's content. */
  root: string;
  /** The modals' portals, which react-native-web puts beside the root. */
  portals: string[];
  /** The page's background, which the app sets on <html>. */
  background: string;
}

export interface DrawnScreens {
  screens: Record<LookName, Record<ScreenName, DrawnScreen>>;
  /** react-native-web's style sheet as each drawing left it, in its order. */
  styleSheets: string[][];
  /** The @font-face rules expo-font added (the icon font). */
  fontFaces: string[];
}

/** Any width of a phone held upright: what depends on the width is restated in CSS. */
const VIEWPORT = { width: 390, height: 844 };

/** Whether the screen is fully drawn: the dialog showing, or Home's spinner under its bar. */
function _isDrawn(screen: ScreenName): boolean {
  const shows = (element: Element | null) =>
    element !== null && element.checkVisibility({ opacityProperty: true });
  if (screen === 'consent') {
    return shows(document.querySelector('[role="dialog"] [data-safe-area="dialog-panel"]'));
  }
  const page = document.querySelector('[data-safe-area="title-bar"]')?.parentElement ?? null;
  return (
    shows(document.querySelector('[data-safe-area="tab-bar"]')) &&
    shows(page?.querySelector('[role="progressbar"]') ?? null)
  );
}

function _takeDrawing(): { screen: DrawnScreen; sheet: string[]; fontFaces: string[] } {
  const root = document.getElementById('root');
  if (root === null) throw new Error('the page has no root element');
  // A modal's portal is a bare <div> under <body>; an empty one belongs to a closed modal.
  const portals = Array.from(document.body.children)
    .filter((element) => element.matches('div:not([id]):not([style])') && element.innerHTML)
    .map((element) => element.outerHTML);
  const rulesOf = (sheet: CSSStyleSheet) => Array.from(sheet.cssRules, (rule) => rule.cssText);
  const sheets = Array.from(document.styleSheets);
  const native = sheets.find(
    (sheet) => (sheet.ownerNode as Element).id === 'react-native-stylesheet',
  );
  if (native === undefined) throw new Error("react-native-web's style sheet is missing");
  const fontFaces = sheets
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .filter((rule) => rule instanceof CSSFontFaceRule)
    .map((rule) => rule.cssText);
  return {
    screen: {
      root: root.innerHTML,
      portals,
      background: document.documentElement.style.backgroundColor,
    },
    sheet: rulesOf(native),
    fontFaces,
  };
}

async function _draw(
  browser: Browser,
  appUrl: string,
  look: LookName,
  screen: ScreenName,
): Promise<ReturnType<typeof _takeDrawing>> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    ...LOOKS[look],
    // The build's headers are written later; the drawing needs none of them.
    bypassCSP: true,
    serviceWorkers: 'block',
  });
  try {
    // Nothing leaves the build's own server: the list request is held, so Home keeps its spinner.
    await context.route(
      (url) => url.origin !== appUrl,
      () => undefined,
    );
    // Functions handed to the page are compiled by tsx, which names them through a helper of
    // its own; the page gets a stand-in.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    if (screen === 'shell') {
      await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        CONSENT_KEY,
        CONSENT_GIVEN,
      ] as const);
    }
    const page: Page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(_isDrawn, screen);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    if (errors.length > 0) throw errors[0];
    return await page.evaluate(_takeDrawing);
  } finally {
    await context.close();
  }
}

/** Serves the exported build in `buildDir` and draws its first screens in every look. */
export async function drawFirstScreens(buildDir: string): Promise<DrawnScreens> {
  const server = await startStaticServer({ root: buildDir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const screens = {} as DrawnScreens['screens'];
    const styleSheets: string[][] = [];
    const fontFaces = new Set<string>();
    for (const look of Object.keys(LOOKS) as LookName[]) {
      screens[look] = {} as Record<ScreenName, DrawnScreen>;
      for (const screen of SCREENS) {
        const drawing = await _draw(browser, server.url, look, screen);
        screens[look][screen] = drawing.screen;
        styleSheets.push(drawing.sheet);
        drawing.fontFaces.forEach((rule) => fontFaces.add(rule));
      }
    }
    return { screens, styleSheets, fontFaces: [...fontFaces] };
  } finally {
    await browser.close();
    await server.close();
  }
}
