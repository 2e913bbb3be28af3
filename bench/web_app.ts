// What the browser benchmarks share: a work folder of their own, the app's web export
// pointed at a local service, a blank Expo app exported the same way for comparison, a
// static server for each, and a fresh Chromium for every measured run.
import { mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium';
import { CONSENT_GIVEN, CONSENT_KEY, phoneContextOptions } from '../e2e/harness';
import { precompressBuild } from '../scripts/precompress';
import { startStaticServer, type StaticServer } from '../scripts/static_server';
import { runCommand } from '../scripts/run_command';
import { writeBuildHeaders } from '../scripts/security_headers';
import { EXPO_BIN, exportWebBuild, REPO_ROOT, settingsEnvFor } from '../scripts/web_build';
import { startRecipeService, type RecipeService } from '../service/server';
import { listAnswer } from './fixtures';

/**
 * A grid tile: the pressable around a cover labelled "<name>的封面", which is an <img> with
 * that alt text, or the error box with that label once the picture failed.
 */
export const TILE_SELECTOR =
  '[role="button"]:has(img[alt$="的封面"], [role="img"][aria-label$="的封面"])';
export const BACK_SELECTOR = '[aria-label="返回"]';
/**
 * Where React draws the app. A cold start waits for the app's own grid in here, so that
 * nothing the page's HTML shows before the script has run (the waiting ring React replaces,
 * or a static screen beside the root) can pass for it.
 */
export const APP_ROOT_SELECTOR = '#root';

const BLANK_INDEX = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Things to undo when the script ends, last first. */
export class Cleanup {
  private readonly steps: (() => Promise<unknown>)[] = [];

  add(step: () => Promise<unknown>): void {
    this.steps.push(step);
  }

  async run(): Promise<void> {
    while (this.steps.length > 0) {
      const step = this.steps.pop()!;
      await step().catch((error: unknown) => console.error('cleanup:', error));
    }
  }
}

/**
 * Runs a benchmark's body and undoes what it set up; a failure is printed and gives a
 * non-zero exit code. Browsers and servers are all closed by then, so the process ends.
 */
export function runBench(body: (cleanup: Cleanup) => Promise<void>): void {
  const cleanup = new Cleanup();
  const stop = () => {
    void cleanup.run().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  body(cleanup)
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() =>
      cleanup.run().finally(() => {
        process.off('SIGINT', stop);
        process.off('SIGTERM', stop);
      }),
    );
}

export async function makeWorkDir(cleanup: Cleanup): Promise<string> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'pantello-bench-'));
  cleanup.add(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** The app's web export against the service at serviceUrl; returns its folder. */
export async function exportApp(
  workDir: string,
  serviceUrl: string,
  options: { sourceMaps?: boolean } = {},
): Promise<string> {
  const outputDir = path.join(workDir, 'app-web');
  // A Metro cache of our own, so exports running elsewhere cannot hand us their settings.
  const tempDir = path.join(workDir, 'app-tmp');
  await mkdir(tempDir);
  await exportWebBuild({
    outputDir,
    env: settingsEnvFor(serviceUrl),
    quiet: true,
    tempDir,
    sourceMaps: options.sourceMaps,
  });
  return outputDir;
}

/**
 * A blank Expo app of the same SDK (one View with one Text), exported with the same
 * command and finished as `npm run build:web` finishes the app's: brotli and gzip copies
 * beside its files and the build's headers, so the same static server serves both alike.
 * It borrows the project's node_modules so nothing is installed.
 */
export async function exportBlankApp(workDir: string): Promise<string> {
  const projectDir = path.join(workDir, 'blank');
  const outputDir = path.join(workDir, 'blank-web');
  const tempDir = path.join(workDir, 'blank-tmp');
  await mkdir(projectDir);
  await mkdir(tempDir);
  await symlink(path.join(REPO_ROOT, 'node_modules'), path.join(projectDir, 'node_modules'));
  const manifest = { name: 'blank', version: '1.0.0', private: true, main: 'index.js' };
  const appJson = {
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  };
  await writeFile(path.join(projectDir, 'package.json'), JSON.stringify(manifest, null, 2));
  await writeFile(path.join(projectDir, 'app.json'), JSON.stringify(appJson, null, 2));
  await writeFile(path.join(projectDir, 'index.js'), BLANK_INDEX);
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  await runCommand(EXPO_BIN, args, {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tempDir },
    quiet: true,
  });
  await precompressBuild(outputDir);
  // It talks to no service: any address will do.
  await writeBuildHeaders(outputDir, 'http://127.0.0.1:9');
  return outputDir;
}

/** Every file under dir, as paths relative to it. */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

export async function startService(cleanup: Cleanup): Promise<RecipeService> {
  const service = await startRecipeService({ port: 0 });
  cleanup.add(() => service.close());
  return service;
}

export async function serve(cleanup: Cleanup, root: string): Promise<StaticServer> {
  const server = await startStaticServer({ root, port: 0 });
  cleanup.add(() => server.close());
  return server;
}

/**
 * The app's web export against a fresh recipe service, and the blank app's, each behind a
 * static server of its own: what the benchmarks that compare the two start from.
 */
export async function serveAppAndBlank(cleanup: Cleanup): Promise<{
  service: RecipeService;
  app: StaticServer;
  blank: StaticServer;
}> {
  const workDir = await makeWorkDir(cleanup);
  const service = await startService(cleanup);
  const [appDir, blankDir] = await Promise.all([
    exportApp(workDir, service.url),
    exportBlankApp(workDir),
  ]);
  return { service, app: await serve(cleanup, appDir), blank: await serve(cleanup, blankDir) };
}

/**
 * A Chromium of its own (own profile, empty HTTP cache) for one measured run, closed
 * afterwards whatever happens.
 */
export async function withBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

/** A fixed list answer, and where it is served. */
export interface ListAnswer {
  /** The service whose list requests it answers. */
  serviceUrl: string;
  url: string;
  bytes: number;
}

/**
 * Serves the fixtures' list answers over loopback HTTP, at an address for each count; a page
 * opened with one gets it for its list requests instead of the service's. The answer comes
 * through the browser's network stack, as a service's would: fulfilled through the DevTools
 * protocol instead, it would cost time by the byte (about 100 ms for 3.5 MB here), a cost of
 * the harness and not of the app.
 */
export async function serveListAnswers(
  cleanup: Cleanup,
  serviceUrl: string,
): Promise<(count: number) => ListAnswer> {
  const answers = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const body = answers.get(request.url ?? '');
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
      'access-control-allow-origin': '*',
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanup.add(() => new Promise((resolve) => server.close(resolve)));
  const { port } = server.address() as AddressInfo;
  return (count) => {
    const path = `/list/${count}`;
    const body = Buffer.from(listAnswerOn(serviceUrl, count));
    answers.set(path, body);
    return { serviceUrl, url: `http://127.0.0.1:${port}${path}`, bytes: body.length };
  };
}

export interface OpenOptions {
  /** Answer the service's list requests with this instead of asking the service. */
  listAnswer?: ListAnswer;
  /** A screen other than the phone held upright. */
  viewport?: { width: number; height: number };
  /** A first visit: no consent on record. */
  firstVisit?: boolean;
  /** Slow the page's CPU this many times, as DevTools does. */
  cpuSlowdown?: number;
}

/** A context like the browser tests' (phone viewport unless told, consent on record unless told). */
export async function newAppPage(
  browser: Browser,
  appUrl: string,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const storage: Record<string, string> = options.firstVisit
    ? {}
    : { [CONSENT_KEY]: CONSENT_GIVEN };
  const context = await browser.newContext(phoneContextOptions(appUrl, storage, options.viewport));
  // tsx keeps function names by wrapping functions in __name(), which functions handed to
  // the page take along; the page has no such helper of its own.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const { listAnswer } = options;
  if (listAnswer !== undefined) {
    await context.route(`${listAnswer.serviceUrl}/api/list/category*`, (route) =>
      route.continue({ url: listAnswer.url }),
    );
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  if (options.cpuSlowdown !== undefined) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  return { context, page };
}

declare global {
  interface Window {
    /** performance.now() of the frame that first showed the watched element. */
    __benchShown?: number;
  }
}

/**
 * Before any of the page's scripts run, checks every frame for a visible element that
 * matches `selector` (and contains `text`, when given) and notes the time of the first
 * frame that has one: the DOM as it stands in a frame callback is what that frame paints.
 */
export async function watchFirstShown(page: Page, selector: string, text?: string): Promise<void> {
  await page.addInitScript(
    ({ selector, text }) => {
      const shown = () => {
        for (const element of Array.from(document.querySelectorAll(selector))) {
          if (text !== undefined && !(element.textContent ?? '').includes(text)) continue;
          const box = element.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0)
            return true;
        }
        return false;
      };
      const check = () => {
        if (shown()) window.__benchShown = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { selector, text },
  );
}

/** Waits for the watched element and returns when it was first shown, in page ms. */
export async function firstShown(page: Page, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(() => window.__benchShown, undefined, {
    timeout,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** The page's first-contentful-paint, in page ms, once there is one. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Resolves after `count` frames of the page. */
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

export const kb = (bytes: number) => bytes / 1024;

/**
 * The fixtures' list answer with its covers on our own service (which has no pictures for
 * those ids and answers 404), so the browser never reaches for the fixtures' fixed port.
 */
function listAnswerOn(serviceUrl: string, count: number): string {
  return listAnswer(count).replace(/"cover":"http:\/\/[^/"]+\//g, `"cover":"${serviceUrl}/`);
}
