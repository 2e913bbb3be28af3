import * as fc from 'fast-check';

import type { ApiService } from '../api/api_service';
import { Recipe } from '../models/recipe';
import { logSink } from '../platform/log';
import { resetPreferencesForTesting, type KeyValueStorage } from '../platform/preferences';
import { RecipeProvider } from './recipe_provider';

/** A storage whose reads and writes complete only when the test lets them. */
class SteppedStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  private waiting: (() => void)[] = [];

  getItem(key: string): Promise<string | null> {
    return this.later(() => this.items.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.later(() => {
      this.items.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.later(() => {
      this.items.delete(key);
    });
  }

  /** Completes up to `count` waiting operations, oldest first. */
  release(count: number): void {
    for (const complete of this.waiting.splice(0, count)) complete();
  }

  get hasWaiting(): boolean {
    return this.waiting.length > 0;
  }

  private later<T>(operation: () => T): Promise<T> {
    return new Promise((resolve) => this.waiting.push(() => resolve(operation())));
  }
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

type Step = { toggle: number } | { release: number };
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ toggle: fc.integer({ min: 0, max: 5 }) }),
  fc.record({ release: fc.integer({ min: 1, max: 3 }) }),
);

const stored = (ids: number[]) =>
  JSON.stringify({
    kind: 'stringList',
    value: ids.map((id) => JSON.stringify(new Recipe(String(id), `菜${id}`, '', [], '').toJson())),
  });

beforeEach(() => {
  logSink.write = jest.fn();
});

it('leaves the stored entry equal to the list in memory after any toggles and writes', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.integer({ min: 0, max: 5 }), { maxLength: 3 }),
      fc.array(step, { maxLength: 25 }),
      async (initial, steps) => {
        const storage = new SteppedStorage();
        if (initial.length > 0) storage.items.set('favorites', stored(initial));
        resetPreferencesForTesting(storage);
        const store = new RecipeProvider({} as ApiService);
        await turn();
        for (const s of steps) {
          if ('toggle' in s)
            store.toggleFavorite(new Recipe(String(s.toggle), `菜${s.toggle}`, '', [], ''));
          else storage.release(s.release);
          await turn();
        }
        while (storage.hasWaiting) {
          storage.release(1);
          await turn();
        }
        const entry = storage.items.get('favorites');
        const inMemory = store.favoriteRecipes.map((r) => JSON.stringify(r.toJson()));
        if (entry === undefined) expect(inMemory).toEqual(initial.length === 0 ? [] : null);
        else expect(JSON.parse(entry).value).toEqual(inMemory);
      },
    ),
    { numRuns: 200 },
  );
  // Two hundred runs of up to 25 steps, each save reading the entry before it writes: more
  // than Jest's 5 s guard against a hung test on a busy machine.
}, 30_000);
