/*
 * Tests the inline script that starts the exported page, by rewriting a small index.html and
 * running the script it gains in a `vm` context with hand-made browser objects. One attribute map
 * holds the screen state that the script sets and the tests read, and one queue holds its deferred
 * work until a test calls `paint`. The last test goes through files on disk instead, to compare
 * the script with the policy written for the build.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { CONSENT_GIVEN } from './first_screen_capture';
import { addPageStart, withPageStart } from './page_start';
import {
  HEADERS_FILE,
  inlineScripts,
  scriptHashSource,
  writeBuildHeaders,
} from './security_headers';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
/** index.html as Expo exports it: the bundle's tag at the end of the body. */
const EXPORTED =
  '<!doctype html><html><head><title>Pantello</title></head><body>' +
  `<div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

interface Started {
  /**
   * Read live from the `data-first-screen` attribute, so it follows later changes and is undefined
   * once `appIsUp` has removed it.
   */
  state: string | null;
  /** What a returning visit's statements saw, in order. */
  returningVisit: string[];
  /** The scripts appended to the head, and each one's error handler. */
  appended: { src: string; async: boolean; onerror: (() => void) | null }[];
  /** Runs the queued frame and task, as the browser does after painting. */
  paint(): void;
  /** An uncaught error reaches the page, thrown in the script at `filename`. */
  uncaught(filename: string): void;
  /** The app has drawn its first screen and taken the page's away. */
  appIsUp(): void;
}

/** Runs the page's start in a stand-in for the browser's page, with `stored` as the consent. */
function runPageStart(script: string, stored: string | null | Error, pathname = '/'): Started {
  const attributes = new Map<string, string>();
  // Frames and timeouts share this queue, and a timeout's delay is ignored.
  const queued: (() => void)[] = [];
  const errorListeners: ((event: { filename: string }) => void)[] = [];
  const started: Started = {
    state: null,
    returningVisit: [],
    appended: [],
    // `splice(0)` empties the queue before running it, so work queued by a callback waits for the
    // next `paint`. A frame that sets a timeout therefore takes two calls.
    paint: () => queued.splice(0).forEach((run) => run()),
    uncaught: (filename) => errorListeners.forEach((listener) => listener({ filename })),
    appIsUp: () => attributes.delete('data-first-screen'),
  };
  const document = {
    readyState: 'interactive',
    hidden: false,
    documentElement: {
      setAttribute: (name: string, value: string) => attributes.set(name, value),
      hasAttribute: (name: string) => attributes.has(name),
    },
    head: { appendChild: (element: Started['appended'][number]) => started.appended.push(element) },
    // A script element made through the DOM starts out async, so the `async: false` expected below
    // can only come from the page's start.
    createElement: () => ({ src: '', async: true, onerror: null }),
    addEventListener: () => undefined,
  };
  const localStorage = {
    getItem: (key: string) => {
      // An Error as `stored` stands for a browser that refuses access to storage.
      if (stored instanceof Error) throw stored;
      return key === 'privacy_agreed' ? stored : null;
    },
  };
  // Besides the language's built-ins, the script sees only the names given here; using another one
  // throws and fails the test.
  vm.runInNewContext(script, {
    document,
    localStorage,
    location: { pathname },
    addEventListener: (type: string, listener: (typeof errorListeners)[number]) => {
      if (type === 'error') errorListeners.push(listener);
    },
    requestAnimationFrame: (run: () => void) => queued.push(run),
    setTimeout: (run: () => void) => queued.push(run),
    seen: (what: string) => started.returningVisit.push(what),
  });
  Object.defineProperty(started, 'state', { get: () => attributes.get('data-first-screen') });
  return started;
}

const startOf = (html: string) => inlineScripts(html)[0];

describe("the page's start", () => {
  // The statement is source text that runs inside the context, where `seen` records it.
  const html = withPageStart(EXPORTED, { returningVisit: ['seen("list asked");'] });
  const script = startOf(html);

  test("takes Expo's script tag out and puts one inline script in the head", () => {
    expect(html).not.toContain('<script src=');
    expect(inlineScripts(html)).toHaveLength(1);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
    // A preload hint would let the browser fetch the bundle before the first paint, which the
    // start waits for.
    expect(html).not.toContain('rel="preload"');
  });

  test("fails for a page without the app's script tag", () => {
    expect(() => withPageStart('<html><head></head><body></body></html>')).toThrow(/script tag/);
  });

  // Only a missing entry asks for consent. An entry that is damaged, of another kind or unreadable
  // gives `none` and, unlike recorded consent, runs no returning-visit statements.
  test.each([
    ['consent on record, on Home', CONSENT_GIVEN, '/', 'shell', ['list asked']],
    ['consent on record, elsewhere', CONSENT_GIVEN, '/favorites', 'none', ['list asked']],
    ['no consent', null, '/', 'consent', []],
    ['no consent, elsewhere', null, '/recipe/1', 'consent', []],
    ['consent of another kind', '{"kind":"string","value":"true"}', '/', 'none', []],
    ['a damaged entry', '{"kind":"bool","value":tru', '/', 'none', []],
    ['storage that throws', new Error('SecurityError'), '/', 'none', []],
  ])(
    'with %s names the screen and runs what a returning visit runs',
    (_, stored, at, state, seen) => {
      const started = runPageStart(script, stored, at);
      expect(started.state).toBe(state);
      expect(started.returningVisit).toEqual(seen);
    },
  );

  test("asks for the app's script only after a painted frame, and says when it failed", () => {
    const started = runPageStart(script, null);
    expect(started.appended).toEqual([]);
    started.paint(); // the frame
    started.paint(); // the task after it
    expect(started.appended).toEqual([expect.objectContaining({ src: BUNDLE, async: false })]);
    started.appended[0].onerror!();
    expect(started.state).toBe('failed');
  });

  test('says the app failed when its script throws before its first screen, and only then', () => {
    const started = runPageStart(script, null);
    started.paint();
    started.paint();
    // An error from another file must leave the state as it was; only the bundle's own path counts
    // as the app failing.
    started.uncaught('/elsewhere.js');
    expect(started.state).toBe('consent');
    started.uncaught(BUNDLE);
    expect(started.state).toBe('failed');

    const up = runPageStart(script, null);
    up.paint();
    up.paint();
    // With the attribute gone the first screen is over, so a later bundle error must not bring the
    // state back.
    up.appIsUp();
    up.uncaught(BUNDLE);
    expect(up.state).toBeUndefined();
  });

  test("is allowed by the build's Content-Security-Policy, by its hash", async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'page-start-'));
    try {
      const indexFile = path.join(dir, 'index.html');
      await writeFile(indexFile, EXPORTED);
      // The start goes in before the headers are written, because the policy has to carry the hash
      // of the script that index.html finally holds.
      addPageStart(indexFile);
      await writeBuildHeaders(dir, 'http://127.0.0.1:8787/api');
      const headers = JSON.parse(await readFile(path.join(dir, HEADERS_FILE), 'utf8'));
      const policy: string = headers.all['Content-Security-Policy'];
      const start = startOf(await readFile(indexFile, 'utf8'));
      expect(policy).toContain(`script-src 'self' ${scriptHashSource(start)}`);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
