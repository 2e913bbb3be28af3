// The category store with a 10,000-category catalogue: selecting a first-level category
// through to the store's last notification (the end of the second-level load), and the
// first load, which reads, parses and decodes the whole catalogue.
import { Module } from 'node:module';

import { CATALOGUE_KEY } from '../src/models/category';
import { CategoryProvider } from '../src/providers/category_provider';
import { catalogue } from './fixtures';
import { median, reportFigure, round } from './figure';

const CATEGORIES = 10_000;
const LOAD_RUNS = 20;
const SELECT_RUNS = 500;
const FRAME_MS = 16;

/**
 * The asset reader requires the bundled catalogue when asked for it, and Metro hands it
 * over as text. Node's module cache is where that require looks first, so an entry there
 * stands in for the bundle's text without touching the reader.
 */
function shipCatalogue(text: string): void {
  const file = require.resolve(`../${CATALOGUE_KEY}`);
  const stub = new Module(file);
  stub.filename = file;
  stub.loaded = true;
  stub.exports = text;
  require.cache[file] = stub;
}

/** Resolves with the time of the notification that ends the second-level load. */
function secondLevelEnd(store: CategoryProvider): Promise<number> {
  return new Promise((resolve) => {
    let loading = false;
    const stop = store.addListener(() => {
      if (store.isLoadingSecondLevel) loading = true;
      else if (loading) {
        const end = performance.now();
        stop();
        resolve(end);
      }
    });
  });
}

async function main() {
  const text = catalogue(CATEGORIES);
  shipCatalogue(text);

  const loads: number[] = [];
  let store = new CategoryProvider();
  for (let run = 0; run < LOAD_RUNS; run++) {
    store = new CategoryProvider();
    store.addListener(() => undefined); // a bound screen
    const start = performance.now();
    await store.loadFirstLevelCategories();
    loads.push(performance.now() - start);
  }
  if (store.errorMessage !== '')
    throw new Error(`The catalogue did not load: ${store.errorMessage}`);
  const ids = store.firstLevelCategories.map((category) => category.id);
  const total = store.firstLevelCategories.reduce(
    (sum, first) =>
      sum +
      1 +
      (first.sub ?? []).reduce((inner, second) => inner + 1 + (second.sub?.length ?? 0), 0),
    0,
  );

  const selects: number[] = [];
  for (let run = 0; run < SELECT_RUNS; run++) {
    // Another category every time; the next after the selected one, so the load does work.
    const id = ids[(run + 1) % ids.length];
    const ended = secondLevelEnd(store);
    const start = performance.now();
    store.selectFirstLevelCategory(id);
    selects.push((await ended) - start);
    if (store.selectedFirstLevelId !== id || store.errorMessage !== '')
      throw new Error(`Selecting ${id} did not end as expected`);
  }

  const select = median(selects);
  reportFigure({
    name: `Select a first-level category to its last notification, ${CATEGORIES.toLocaleString('en')} categories`,
    value: round(select, 3),
    unit: 'ms',
    target: `< ${FRAME_MS} ms (one frame)`,
    met: select < FRAME_MS,
    detail: `median of ${SELECT_RUNS}, slowest ${round(Math.max(...selects), 2)} ms; ${ids.length} first-level of ${total} categories`,
  });
  const load = median(loads);
  reportFigure({
    name: 'First load of the catalogue (read, parse, decode, select the first entries)',
    value: round(load, 2),
    unit: 'ms',
    target: 'none',
    detail: `median of ${LOAD_RUNS} fresh stores; the very first (cold) ${round(loads[0], 1)} ms; ${round(text.length / 1e6, 2)} MB of JSON`,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
