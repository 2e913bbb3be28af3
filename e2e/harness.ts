// Opens the app in headless Chromium against the servers of the global setup. One browser
// per test file, started on first use; every launchApp gets a fresh context, so storage,
// cookies and cache never leak from one test to the next.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { OUT_DIR, readAddresses } from './addresses';
import { CHROMIUM_FLAGS } from '../scripts/chromium';
import { CONSENT_GIVEN } from '../scripts/first_screen_capture';
import { CONSENT_KEY } from '../src/services/storage_keys';

// The consent flag as the app's preference store writes it to localStorage.
export { CONSENT_GIVEN, CONSENT_KEY };

export const VIEWPORT = { width: 390, height: 844 };

/** What the page's media queries report: colour scheme and contrast, as a system sets them. */
export interface Look {
  colorScheme: 'light' | 'dark';
  contrast: 'no-preference' | 'more';
}

/** The design's look, which every test gets unless it asks for another. */
export const DEFAULT_LOOK: Look = { colorScheme: 'light', contrast: 'no-preference' };

export interface LaunchOptions {
  /** Consent already on record before the page loads. Default true. */
  agreed?: boolean;
  /** Send every request for the service's /api/ paths through /__fault/<fault>/api/... */
  fault?: string;
  /** With `fault`: send only the requests under /api/<faultedPath>, such as "details". */
  faultedPath?: string;
  /** Raw localStorage entries stored before the page loads; they win over `agreed`. */
  storage?: Record<string, string>;
  /** A screen other than the phone held upright. */
  viewport?: { width: number; height: number };
  /** A look other than light at default contrast. */
  look?: Look;
  /** The app's address to open, from its first slash. Default "/". */
  path?: string;
  /** False runs the page with scripts blocked, as a browser with JavaScript turned off. */
  javaScriptEnabled?: boolean;
  /** Another server of the run's build (deploy/nginx.conf's, say). Default the run's own. */
  appUrl?: string;
  /** The app's script is held back from the page until this holds of the service's requests. */
  holdScriptUntil?: (serviceRequests: readonly URL[]) => boolean;
}

/** The address of the app's script, which the page asks for once it has painted. */
export const APP_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

export interface LaunchedApp {
  page: Page;
  context: BrowserContext;
  /** The service's origin; its API lives under `${serviceUrl}/api`. */
  serviceUrl: string;
  appUrl: string;
  /** Every request the page made to the service, in order, as sent by the app. */
  serviceRequests: URL[];
  /** Uncaught exceptions and unhandled rejections of the page. */
  pageErrors: Error[];
  /** The text of every console message of the page, in order. */
  consoleLines: string[];
  /** Resolves once `holds()` is true: checked at once, then at each new request or message. */
  until(holds: () => boolean): Promise<void>;
  /**
   * What the browser refused under the app's Content-Security-Policy, in any page of the
   * context. A test that means to be refused takes its refusals from here; any left fail it.
   */
  policyRefusals: string[];
  close(): Promise<void>;
}

/**
 * A fresh profile on a phone-sized screen (or `viewport`), in the light look (or `look`), with
 * `storage` in the app's localStorage before the first page loads.
 */
export function phoneContextOptions(
  appUrl: string,
  storage: Record<string, string>,
  viewport = VIEWPORT,
  look = DEFAULT_LOOK,
): BrowserContextOptions {
  return {
    viewport,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    ...look,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(appUrl).origin,
          localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })),
        },
      ],
    },
  };
}

let browser: Promise<Browser> | undefined;
const openContexts = new Set<BrowserContext>();
/** The refusals of every app the running test launched. */
let testPolicyRefusals: string[][] = [];

/** How Chromium words a refusal under a Content-Security-Policy on the console. */
const POLICY_REFUSAL = /Content Security Policy/;

function getBrowser(executablePath: string): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    // Playwright turns the popup blocker off; the app must tell when it stops a new tab.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
  });
  return browser;
}

export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const addresses = readAddresses();
  const { serviceUrl, chromium: executablePath } = addresses;
  const appUrl = options.appUrl ?? addresses.appUrl;
  const entries: Record<string, string> = {
    ...(options.agreed === false ? {} : { [CONSENT_KEY]: CONSENT_GIVEN }),
    ...options.storage,
  };
  const context = await (
    await getBrowser(executablePath)
  ).newContext({
    ...phoneContextOptions(appUrl, entries, options.viewport, options.look),
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  openContexts.add(context);
  const policyRefusals: string[] = [];
  testPolicyRefusals.push(policyRefusals);
  context.on('console', (message) => {
    if (POLICY_REFUSAL.test(message.text())) policyRefusals.push(message.text());
  });
  const close = async () => {
    openContexts.delete(context);
    await context.close();
  };
  try {
    const { fault, faultedPath = '' } = options;
    if (fault !== undefined) {
      const apiPrefix = `${serviceUrl}/api/${faultedPath}`;
      const faultPrefix = `${serviceUrl}/__fault/${encodeURIComponent(fault)}/api/${faultedPath}`;
      await context.route(
        (url) => url.href.startsWith(apiPrefix),
        (route) =>
          route.continue({ url: faultPrefix + route.request().url().slice(apiPrefix.length) }),
      );
    }
    const page = await context.newPage();
    const serviceRequests: URL[] = [];
    const pageErrors: Error[] = [];
    const consoleLines: string[] = [];
    const waiting = new Set<() => void>();
    const recheck = () => waiting.forEach((check) => check());
    page.on('console', (message) => {
      consoleLines.push(message.text());
      recheck();
    });
    page.on('request', (request) => {
      if (!request.url().startsWith(`${serviceUrl}/`)) return;
      serviceRequests.push(new URL(request.url()));
      recheck();
    });
    page.on('pageerror', (error) => pageErrors.push(error));
    const until = (holds: () => boolean) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!holds()) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      });
    const { holdScriptUntil } = options;
    if (holdScriptUntil !== undefined) {
      await context.route(APP_SCRIPT, async (route) => {
        await until(() => holdScriptUntil(serviceRequests));
        await route.continue();
      });
    }
    await page.goto(appUrl + (options.path ?? '/'), { waitUntil: 'load' });
    if (options.javaScriptEnabled !== false) await untilAppIsUp(page);
    return {
      page,
      context,
      serviceUrl,
      appUrl,
      serviceRequests,
      pageErrors,
      consoleLines,
      policyRefusals,
      until,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A notch and a home indicator, as a phone's system bars cover the page. */
export const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** Gives the app's page a notch and a home indicator; they apply from its next load. */
export async function emulateNotch(app: LaunchedApp): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** The app as on a phone with a notch: the insets are set, then the page is loaded again. */
export async function launchOnNotchedPhone(options?: LaunchOptions): Promise<LaunchedApp> {
  const app = await launchApp(options);
  await emulateNotch(app);
  await app.page.reload({ waitUntil: 'load' });
  await untilAppIsUp(app.page);
  return app;
}

/**
 * Waits until the app has drawn its first screen in place of the page's static picture of it
 * (scripts/first_screens.ts), which looks the same but whose controls answer nothing, or
 * until the page has said the app's script could not be fetched.
 */
export async function untilAppIsUp(page: Page): Promise<void> {
  // Asked over CDP, not by Playwright's own waits: those evaluate in the page as a user
  // gesture, and the page would then be free to open tabs for a while as if tapped.
  const expression = `new Promise((up) => {
    const isUp = () => {
      const state = document.documentElement.getAttribute('data-first-screen');
      return state === null || state === 'failed';
    };
    if (isUp()) return up();
    new MutationObserver((_, observer) => {
      if (!isUp()) return;
      observer.disconnect();
      up();
    }).observe(document.documentElement, { attributes: true });
  })`;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, userGesture: false });
  } finally {
    await cdp.detach();
  }
}

/** Writes e2e/out/<name>.png of the viewport, once the page's fonts have loaded. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const file = path.join(OUT_DIR, `${name}.png`);
  // A name may hold a folder, such as audit/home.
  await mkdir(path.dirname(file), { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file });
  return file;
}

/**
 * Closes whatever a test left open, then fails the test when a page was refused anything
 * under the app's Content-Security-Policy; the setup file runs it after every test.
 */
export async function closeOpenApps(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.allSettled(contexts.map((context) => context.close()));
  const refusals = testPolicyRefusals.flat();
  testPolicyRefusals = [];
  if (refusals.length > 0) {
    throw new Error(`Refused under the Content-Security-Policy:\n  ${refusals.join('\n  ')}`);
  }
}

/** Ends the file's browser; the setup file runs it after the file's last test. */
export async function closeBrowser(): Promise<void> {
  await closeOpenApps();
  const running = browser;
  browser = undefined;
  if (running)
    await running.then(
      (b) => b.close(),
      () => undefined,
    );
}
