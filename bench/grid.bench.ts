// How many Home tiles are mounted with a 10,000-recipe list: at the first frame, while a
// recipe's detail covers the grid (on the web a covered screen stays laid out, so a list
// that takes itself for visible would mount every row), and after scrolling to the end. On
// a phone (2 columns), and on a tablet and a desktop, where the grid takes 4 and 6.
import type { Page } from 'playwright-core';

import { reportFigure } from './figure';
import {
  BACK_SELECTOR,
  exportApp,
  firstShown,
  frames,
  makeWorkDir,
  newAppPage,
  runBench,
  serve,
  serveListAnswers,
  startService,
  TILE_SELECTOR,
  watchFirstShown,
  withBrowser,
} from './web_app';

const RECIPES = 10_000;
/** Tiles per column: about two screens' worth on a phone; a lost list mounts thousands. */
const LIMIT_PER_COLUMN = 30;

const SCREENS = [
  { columns: 2, viewport: undefined, label: '' },
  { columns: 4, viewport: { width: 820, height: 1180 }, label: ', tablet 820 × 1180 (4 columns)' },
  { columns: 6, viewport: { width: 1280, height: 800 }, label: ', desktop 1280 × 800 (6 columns)' },
];
const SETTLE_MS = 500;
const SCROLLER = '[data-bench-scroller]';

interface Count {
  tiles: number;
  nodes: number;
}

const count = (page: Page): Promise<Count> =>
  page.evaluate((selector) => {
    return {
      tiles: document.querySelectorAll(selector).length,
      nodes: document.getElementsByTagName('*').length,
    };
  }, TILE_SELECTOR);

/** Lets the list finish what it queued (layout passes, deferred rows) before counting. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  await frames(page, 3);
}

/** Taps the last tile wholly in view and waits for its detail; returns the recipe's name. */
async function openLastTileInView(page: Page): Promise<string> {
  const name = await page.evaluate((selector) => {
    document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap');
    const inView = Array.from(document.querySelectorAll(selector)).filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    const last = inView[inView.length - 1];
    if (last === undefined) throw new Error('No tile wholly in view');
    last.setAttribute('data-bench-tap', '');
    // The cover is labelled "<name>的封面"; the tile's own label goes on with the description.
    const cover = last.querySelector('img[alt$="的封面"], [role="img"][aria-label$="的封面"]');
    const label = cover?.getAttribute('alt') ?? cover?.getAttribute('aria-label') ?? '';
    return label.slice(0, -'的封面'.length);
  }, TILE_SELECTOR);
  await page.click('[data-bench-tap]');
  // The detail's title bar: a shown back arrow with the recipe's name next to it.
  await page.waitForFunction(
    ({ back, name }) =>
      Array.from(document.querySelectorAll(back)).some((button) => {
        if (button.getBoundingClientRect().width === 0) return false;
        let bar = button.parentElement;
        for (let level = 0; level < 4 && bar !== null; level++, bar = bar.parentElement) {
          if ((bar.textContent ?? '').includes(name)) return true;
        }
        return false;
      }),
    { back: BACK_SELECTOR, name },
    { timeout: 30_000 },
  );
  return name;
}

async function goBack(page: Page): Promise<void> {
  await page.locator(BACK_SELECTOR).filter({ visible: true }).first().click();
  await page.waitForFunction(
    (back) =>
      Array.from(document.querySelectorAll(back)).every(
        (button) => button.getBoundingClientRect().width === 0,
      ),
    BACK_SELECTOR,
    { timeout: 30_000 },
  );
}

/**
 * Scrolls the grid's scroll container to its end three screens at a time, two frames per
 * step, and returns the most tiles mounted at any step and the first step that had it.
 */
async function scrollToEnd(page: Page): Promise<{ steps: number; peak: number; at: number }> {
  await page.evaluate(
    ({ selector, scroller }) => {
      document.querySelector(scroller)?.removeAttribute(scroller.slice(1, -1));
      const tile = document.querySelector(selector);
      let element = tile?.parentElement ?? null;
      while (element !== null) {
        const { overflowY } = getComputedStyle(element);
        if (/(auto|scroll)/.test(overflowY) && element.scrollHeight > element.clientHeight) break;
        element = element.parentElement;
      }
      if (element === null) throw new Error('No scroll container around the grid');
      element.setAttribute(scroller.slice(1, -1), '');
    },
    { selector: TILE_SELECTOR, scroller: SCROLLER },
  );
  let steps = 0;
  let peak = 0;
  let at = 0;
  let unchanged = 0;
  // The content grows as rows get measured, so the end is where scrolling stops moving.
  while (unchanged < 5) {
    const moved = await page.evaluate((scroller) => {
      const element = document.querySelector<HTMLElement>(scroller)!;
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight * 3;
      return element.scrollTop !== before;
    }, SCROLLER);
    await frames(page, 2);
    steps++;
    const { tiles } = await count(page);
    if (tiles > peak) [peak, at] = [tiles, steps];
    unchanged = moved ? 0 : unchanged + 1;
    if (steps > 10_000) throw new Error('The grid never reached its end');
  }
  return { steps, peak, at };
}

runBench(async (cleanup) => {
  const workDir = await makeWorkDir(cleanup);
  const service = await startService(cleanup);
  const app = await serve(cleanup, await exportApp(workDir, service.url));
  const answer = (await serveListAnswers(cleanup, service.url))(RECIPES);

  await withBrowser(async (browser) => {
    for (const { columns, viewport, label } of SCREENS) {
      const limit = LIMIT_PER_COLUMN * columns;
      const { page, context } = await newAppPage(browser, app.url, {
        listAnswer: answer,
        viewport,
      });
      await watchFirstShown(page, TILE_SELECTOR);
      await page.goto(app.url, { waitUntil: 'commit' });
      await firstShown(page);
      await frames(page, 1);
      const first = await count(page);
      await settle(page);
      const settled = await count(page);

      const coveredName = await openLastTileInView(page);
      await settle(page);
      const covered = await count(page);
      await goBack(page);

      const { steps, peak, at } = await scrollToEnd(page);
      await settle(page);
      const end = await count(page);
      await openLastTileInView(page);
      await settle(page);
      const coveredAtEnd = await count(page);
      await context.close();

      const under = (tiles: number) => tiles < limit;
      reportFigure({
        name: `Home tiles mounted after the first frame, ${RECIPES.toLocaleString('en')} recipes${label}`,
        value: first.tiles,
        unit: 'tiles',
        target: `< ${limit}`,
        met: under(first.tiles) && under(settled.tiles),
        detail: `${settled.tiles} after ${SETTLE_MS} ms; the page has ${first.nodes} DOM nodes (${settled.nodes} then)`,
      });
      reportFigure({
        name: `Home tiles mounted under a pushed detail screen${label}`,
        value: covered.tiles,
        unit: 'tiles',
        target: `< ${limit}`,
        met: under(covered.tiles),
        detail: `detail of "${coveredName}" tapped at the top of the grid, counted ${SETTLE_MS} ms after its title showed; ${covered.nodes} DOM nodes`,
      });
      reportFigure({
        name: `Home tiles mounted after scrolling to the end${label}`,
        value: end.tiles,
        unit: 'tiles',
        target: `< ${limit}`,
        met: under(end.tiles) && under(peak),
        detail: `${steps} steps of three screens; at most ${peak} tiles (first at step ${at}); ${end.nodes} DOM nodes; ${coveredAtEnd.tiles} tiles under a detail pushed from the end`,
      });
    }
  });
});
