import AsyncStorage from '@react-native-async-storage/async-storage';

import { logSink } from '../platform/log';
import { resetPreferencesForTesting } from '../platform/preferences';
import type { TickableRows } from '../models/recipe_ticks';
import { CookTicks } from './cook_ticks';

const ROWS: TickableRows = {
  ingredients: ['五花肉 500克', '冰糖 30克'],
  steps: ['焯水5分钟', '炖60分钟'],
};

const HOUR = 3_600_000;

/** Lets the storage's promises land. */
async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function opened(rows: TickableRows = ROWS) {
  const store = new CookTicks();
  store.open('7', rows);
  await settle();
  return store;
}

function ticked(store: CookTicks, rows: TickableRows = ROWS) {
  return {
    ingredients: rows.ingredients.filter((t) => store.isTicked('7', 'ingredients', t)),
    steps: rows.steps.filter((t) => store.isTicked('7', 'steps', t)),
  };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z') });
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
});

afterEach(() => jest.useRealTimers());

it('keeps ticks on the device and brings them back in a new run', async () => {
  const first = await opened();
  first.toggle('7', 'ingredients', '冰糖 30克');
  first.toggle('7', 'steps', '焯水5分钟');
  first.toggle('7', 'steps', '炖60分钟');
  first.toggle('7', 'steps', '炖60分钟');
  await settle();
  const second = await opened();
  expect(ticked(second)).toEqual({ ingredients: ['冰糖 30克'], steps: ['焯水5分钟'] });
  expect(second.hasTicks('7')).toBe(true);
});

it('waits for the kept ticks before a tick made while they are read', async () => {
  const first = await opened();
  first.toggle('7', 'steps', '焯水5分钟');
  await settle();
  const second = new CookTicks();
  second.open('7', ROWS);
  second.toggle('7', 'steps', '炖60分钟');
  await settle();
  expect(ticked(second).steps).toEqual(['焯水5分钟', '炖60分钟']);
});

it('"清除勾选" clears every tick, also on the device', async () => {
  const first = await opened();
  first.toggle('7', 'ingredients', '冰糖 30克');
  first.clear('7');
  await settle();
  expect(first.hasTicks('7')).toBe(false);
  expect(await AsyncStorage.getItem('cook_ticks:7')).toBeNull();
});

it('forgets ticks twelve hours after the last one', async () => {
  const first = await opened();
  first.toggle('7', 'ingredients', '冰糖 30克');
  jest.setSystemTime(Date.now() + 11 * HOUR);
  first.toggle('7', 'steps', '炖60分钟');
  await settle();
  jest.setSystemTime(Date.now() + 11 * HOUR);
  expect(ticked(await opened())).toEqual({ ingredients: ['冰糖 30克'], steps: ['炖60分钟'] });
  jest.setSystemTime(Date.now() + 2 * HOUR);
  expect(ticked(await opened())).toEqual({ ingredients: [], steps: [] });
  expect(await AsyncStorage.getItem('cook_ticks:7')).toBeNull();
});

it('keeps only the ticks that still match a row of a changed recipe', async () => {
  const first = await opened();
  first.toggle('7', 'ingredients', '冰糖 30克');
  first.toggle('7', 'steps', '炖60分钟');
  await settle();
  const changed: TickableRows = { ingredients: ['冰糖 20克'], steps: ['炖60分钟'] };
  expect(ticked(await opened(changed), changed)).toEqual({ ingredients: [], steps: ['炖60分钟'] });
  // The old text is gone for good, even if the recipe changes back.
  expect(ticked(await opened())).toEqual({ ingredients: [], steps: ['炖60分钟'] });
});

it('copies a damaged entry aside and starts with no ticks', async () => {
  await AsyncStorage.setItem('cook_ticks:7', '{"kind":"string","value":"[1]"}');
  const store = await opened();
  expect(store.hasTicks('7')).toBe(false);
  store.toggle('7', 'steps', '炖60分钟');
  await settle();
  expect(await AsyncStorage.getItem('cook_ticks:7_backup')).toBe('{"kind":"string","value":"[1]"}');
  expect(ticked(await opened()).steps).toEqual(['炖60分钟']);
});
