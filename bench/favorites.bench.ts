// Favourites at 1,000 against 10: one toggle with its change notification, and one save
// of the whole list; plus the stored size of 1,000 favourites against web storage's quota.
import type { ApiService } from '../src/api/api_service';
import { Recipe } from '../src/models/recipe';
import { resetPreferencesForTesting } from '../src/platform/preferences';
import { RecipeProvider } from '../src/providers/recipe_provider';
import { recipeElement } from './fixtures';
import { median, reportFigure, round } from './figure';
import MemoryStorage from './shims/memory_storage.mjs';

const RUNS = 200;
// Both operations copy or write the whole list, so they are linear at best: 100 times the
// list may cost up to 100 times as much, with a factor 2 allowed for memory effects.
const LINEAR_LIMIT = 200;
const WEB_STORAGE_QUOTA = 5 * 1024 * 1024;

const recipe = (i: number) => Recipe.fromJson(recipeElement(i));
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const saveOf = (store: RecipeProvider) =>
  (
    store as unknown as { _saveFavorites(list: readonly Recipe[]): Promise<void> }
  )._saveFavorites.bind(store);

async function storeWith(count: number): Promise<RecipeProvider> {
  await MemoryStorage.clear();
  resetPreferencesForTesting(MemoryStorage);
  const store = new RecipeProvider({} as ApiService);
  await nextTurn();
  for (let i = 0; i < count; i++) store.toggleFavorite(recipe(i));
  store.addListener(() => undefined); // a bound screen
  await nextTurn();
  return store;
}

/** Median time of one toggle (alternately adding and removing the same recipe). */
async function toggleTime(count: number): Promise<number> {
  const store = await storeWith(count);
  const extra = recipe(count + 1);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    store.toggleFavorite(extra);
    times.push(performance.now() - start);
  }
  await nextTurn();
  return median(times);
}

/** Median time of writing the whole list through the preference store, over batches. */
async function saveTime(count: number): Promise<number> {
  const store = await storeWith(count);
  const save = saveOf(store);
  const batch = 20;
  const times: number[] = [];
  for (let i = 0; i < RUNS / batch; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) await save(store.favoriteRecipes);
    times.push((performance.now() - start) / batch);
  }
  return median(times);
}

async function main() {
  const [toggle10, toggle1000] = [await toggleTime(10), await toggleTime(1000)];
  const [save10, save1000] = [await saveTime(10), await saveTime(1000)];
  reportFigure({
    name: 'Favourite toggle + notification at 1,000 vs 10',
    value: round(toggle1000 / toggle10, 1),
    unit: '×',
    target: `linear (≤ ${LINEAR_LIMIT}×)`,
    met: toggle1000 / toggle10 <= LINEAR_LIMIT,
    detail: `${round(toggle10 * 1000, 1)} µs vs ${round(toggle1000 * 1000, 1)} µs (write not included)`,
  });
  reportFigure({
    name: 'Favourites save at 1,000 vs 10',
    value: round(save1000 / save10, 1),
    unit: '×',
    target: `linear (≤ ${LINEAR_LIMIT}×)`,
    met: save1000 / save10 <= LINEAR_LIMIT,
    detail: `${round(save10, 3)} ms vs ${round(save1000, 3)} ms`,
  });
  const full = await storeWith(1000);
  await saveOf(full)(full.favoriteRecipes);
  const stored = (await MemoryStorage.getItem('favorites')) ?? '';
  const bytes = (stored.length + 'favorites'.length) * 2; // web storage counts UTF-16 units
  reportFigure({
    name: 'Stored size of 1,000 favourites vs the ~5 MB web storage quota',
    value: round((bytes / WEB_STORAGE_QUOTA) * 100, 1),
    unit: '% of quota',
    target: '< 50 %',
    met: bytes < WEB_STORAGE_QUOTA / 2,
    detail: `${round(bytes / 1024)} KiB`,
  });
}

void main();
