import AsyncStorage from '@react-native-async-storage/async-storage';

import { shownStep } from '../models/cook_step';
import { logSink } from '../platform/log';
import { resetPreferencesForTesting } from '../platform/preferences';
import { CookSteps } from './cook_steps';

/** Enough turns of the event loop for every queued read and write to land. */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const asText = (value: string) => JSON.stringify({ kind: 'string', value });

async function loaded(recipeId = '7') {
  const store = new CookSteps();
  store.load(recipeId);
  await settle();
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
});

it('keeps the step shown under "cook_step:<id>" as its text, and the first as no entry', async () => {
  const store = await loaded();
  expect(store.stepOf('7')).toBe(0);
  store.show('7', 2);
  await settle();
  expect(await AsyncStorage.getItem('cook_step:7')).toBe(asText('2'));
  expect((await loaded()).stepOf('7')).toBe(2);
  expect((await loaded('8')).stepOf('8')).toBe(0);
  store.show('7', 0);
  await settle();
  expect(await AsyncStorage.getItem('cook_step:7')).toBeNull();
});

it.each(['-1', '1.5', 'zwei', ''])(
  'reads a damaged step %p as the first, setting it aside',
  async (text) => {
    await AsyncStorage.setItem('cook_step:7', asText(text));
    const store = await loaded();
    expect(store.stepOf('7')).toBe(0);
    expect(await AsyncStorage.getItem('cook_step:7_backup')).toBe(asText(text));
  },
);

it.each([
  [0, 6, 0],
  [5, 6, 5],
  [9, 6, 5],
  [3, 1, 0],
])('shows kept step %i of %i steps as step index %i', (kept, count, shown) => {
  expect(shownStep(kept, count)).toBe(shown);
});
