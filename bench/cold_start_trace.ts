// A cold start's timeline from inside the page, with the browser's own Performance API and
// a few hooks set before the app's code runs: which frame first painted each step of the
// start, and what the main thread did between them. Nothing in the app is changed for it.
// Every step is looked for inside `#root`, where React draws the app: the app's own grid,
// never anything the page's HTML shows before the script has run.
import type { Page } from 'playwright-core';

export const EMPTY_TEXT = '暂无推荐菜谱';
export const SPINNER_SELECTOR = '[aria-label="加载中"]';

/** Times are page ms from navigation start; frames count the page's animation frames. */
export interface Trace {
  /** The main bundle's request: sent, and its last byte in. */
  script: { start: number; end: number };
  /** Compilation and top-level evaluation of the bundle, when the browser reports them. */
  evaluation?: { start: number; executionStart: number; end: number };
  /** The first time React put anything into the page (the gate's spinner). */
  firstCommit: number;
  /** When the app read the consent flag from storage. */
  consentRead: number;
  /**
   * The tab shell's commit that holds the empty text, the frame that painted it and the
   * time that paint was on screen by.
   */
  shell: { commit: number; frame: number; painted: number };
  /** The Home page's spinner: its commit and the frame that painted it. */
  spinner: { commit: number; frame: number; painted: number };
  list: { start: number; end: number };
  /** The JSON.parse of the list answer. */
  decode: { start: number; end: number };
  /** The first tile in the page, and the frame that first showed one on screen. */
  tile: { commit: number; frame: number; painted: number };
}

interface PageTrace {
  firstCommit?: number;
  consentRead?: number;
  shell?: { commit: number; frame: number };
  spinner?: { commit: number; frame: number };
  decode?: { start: number; end: number };
  tileCommit?: number;
  tileShown?: { frame: number };
  /** performance.now() at the start of each frame, by frame number. */
  frames: number[];
  /** performance.now() in the first task after each frame's rendering, by frame number. */
  framesDone: number[];
  /** Scripts of long animation frames (over 50 ms), as the browser reports them. */
  longFrameScripts: LongFrameScript[];
}

interface LongFrameScript {
  invokerType: string;
  sourceURL: string;
  startTime: number;
  executionStart: number;
  duration: number;
}

declare global {
  interface Window {
    __trace?: PageTrace;
  }
}

/**
 * Hooks into the page before its scripts run. A DOM change is painted by the next frame, or
 * by the current one when the page's frame callbacks (or microtasks they queue) make it; the
 * first callback of each frame is ours and numbers the frame.
 */
export async function traceColdStart(
  page: Page,
  options: { consentKey: string; tileSelector: string },
): Promise<void> {
  await page.addInitScript(
    ({ consentKey, tileSelector, emptyText, spinnerSelector }) => {
      const trace: PageTrace = { frames: [], framesDone: [], longFrameScripts: [] };
      window.__trace = trace;
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries())
          trace.longFrameScripts.push(
            ...(entry as unknown as { scripts: LongFrameScript[] }).scripts,
          );
      }).observe({ type: 'long-animation-frame', buffered: true });
      let frame = 0;
      // True while a frame's callbacks (and the microtasks they leave) run, before its paint.
      let inFrame = false;
      const paintingFrame = () => (inFrame ? frame : frame + 1);
      const nextFrame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        nextFrame((time) => {
          inFrame = true;
          try {
            callback(time);
          } finally {
            // Twice deferred: the DOM changes of a render in the callback's microtasks reach
            // the observer below in a microtask queued after this one.
            queueMicrotask(() =>
              queueMicrotask(() => {
                inFrame = false;
              }),
            );
          }
        });
      const tick = () => {
        frame++;
        trace.frames[frame] = performance.now();
        // A task posted while a frame renders runs once that frame is painted.
        const done = new MessageChannel();
        const thisFrame = frame;
        done.port1.onmessage = () => {
          trace.framesDone[thisFrame] = performance.now();
        };
        done.port2.postMessage(null);
        if (trace.tileCommit !== undefined && trace.tileShown === undefined) {
          const tile = document.getElementById('root')?.querySelector(tileSelector);
          const box = tile?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0 && box.top < window.innerHeight)
            trace.tileShown = { frame };
        }
        // One frame more than the tile's, for the time its paint was on screen by.
        if (trace.tileShown === undefined || frame === trace.tileShown.frame) nextFrame(tick);
      };
      nextFrame(tick);

      // The page's own scripts read the consent too, before the app has run: the app's read
      // is the last before the shell's commit.
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        if (key === consentKey && trace.shell === undefined) trace.consentRead = performance.now();
        return getItem.call(this, key);
      };
      const parse = JSON.parse;
      JSON.parse = function (text: string, reviver?: Parameters<typeof JSON.parse>[1]) {
        const start = performance.now();
        const value = parse(text, reviver);
        if (trace.decode === undefined && typeof text === 'string' && text.includes('"list"'))
          trace.decode = { start, end: performance.now() };
        return value;
      };

      // Hidden tab pages are aria-hidden; only what the Home page shows counts.
      const shownIn = (root: ParentNode, selector: string) =>
        Array.from(root.querySelectorAll(selector)).some(
          (element) => element.closest('[aria-hidden="true"]') === null,
        );
      const observer = new MutationObserver(() => {
        const now = performance.now();
        const root = document.getElementById('root');
        // The page's own waiting page stays in the root until React's first commit replaces it.
        if (root === null || root.childElementCount === 0) return;
        if (root.querySelector('.waiting-page') !== null) return;
        trace.firstCommit ??= now;
        if (trace.shell === undefined) {
          const texts = Array.from(root.querySelectorAll('[dir="auto"]'));
          const shown = texts.some(
            (element) =>
              element.textContent === emptyText && element.closest('[aria-hidden="true"]') === null,
          );
          if (shown) trace.shell = { commit: now, frame: paintingFrame() };
        } else if (trace.spinner === undefined && shownIn(root, spinnerSelector)) {
          trace.spinner = { commit: now, frame: paintingFrame() };
        }
        if (trace.tileCommit === undefined && root.querySelector(tileSelector) !== null) {
          trace.tileCommit = now;
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    {
      consentKey: options.consentKey,
      tileSelector: options.tileSelector,
      emptyText: EMPTY_TEXT,
      spinnerSelector: SPINNER_SELECTOR,
    },
  );
}

/** Waits for the first tile on screen, then reads the timeline. */
export async function readTrace(page: Page, listPath: string): Promise<Trace> {
  await page.waitForFunction(
    () => {
      const trace = window.__trace;
      return trace?.tileShown !== undefined && trace.frames.length > trace.tileShown.frame + 1;
    },
    undefined,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  return page.evaluate((listPath) => {
    const trace = window.__trace!;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = resources.find((entry) => /\/_expo\/static\/js\/.*\.js$/.test(entry.name));
    const list = resources.find((entry) => entry.name.includes(listPath));
    if (script === undefined || list === undefined) throw new Error('missing resource timing');
    if (!trace.shell || !trace.spinner || !trace.decode || !trace.tileShown)
      throw new Error(`incomplete trace: ${JSON.stringify(trace)}`);
    // A frame's paint is on screen by the first task after it, or at the latest when the next
    // frame begins.
    const onScreenBy = (frame: number) =>
      Math.min(trace.framesDone[frame] ?? Infinity, trace.frames[frame + 1] ?? Infinity);
    const evaluated = trace.longFrameScripts.find(
      (entry) => entry.invokerType === 'classic-script' && entry.sourceURL === script.name,
    );
    return {
      script: { start: script.startTime, end: script.responseEnd },
      evaluation: evaluated && {
        start: evaluated.startTime,
        executionStart: evaluated.executionStart,
        end: evaluated.startTime + evaluated.duration,
      },
      firstCommit: trace.firstCommit!,
      consentRead: trace.consentRead!,
      shell: { ...trace.shell, painted: onScreenBy(trace.shell.frame) },
      spinner: { ...trace.spinner, painted: onScreenBy(trace.spinner.frame) },
      list: { start: list.startTime, end: list.responseEnd },
      decode: trace.decode,
      tile: {
        commit: trace.tileCommit!,
        frame: trace.tileShown.frame,
        painted: onScreenBy(trace.tileShown.frame),
      },
    };
  }, listPath);
}
