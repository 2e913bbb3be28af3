// Every kept entry under the three hands that lose data: two tabs writing without hearing of
// each other, a device that refuses a write, and an entry damaged from outside. Each figure
// counts what was lost (target: nothing), through the same entry rules the stores keep on.
import { Recipe } from '../src/models/recipe';
import { resetPreferencesForTesting, type KeyValueStorage } from '../src/platform/preferences';
import { KEPT } from '../src/services/storage_keys';
import { StoredEntry, type KeptValue } from '../src/services/stored_entry';
import { onWriteRefused } from '../src/services/write_refusals';
import { timerSubject } from '../src/testing/timer_subject';
import { reportFigure, reportSection } from './figure';
import MemoryStorage from './shims/memory_storage.mjs';

/** One kept list, as a cook adds to it, with a stored entry holding one damaged element. */
interface Case<T> {
  name: string;
  rule: KeptValue<T>;
  add(value: T, n: number): T;
  ids(value: T): string[];
  damaged: string;
}

const timer = (n: number) => ({
  ...timerSubject(String(n), n),
  state: 'paused' as const,
  leftMs: n * 60_000,
});

const list = (texts: string[]) => JSON.stringify({ kind: 'stringList', value: texts });
const text = (value: string) => JSON.stringify({ kind: 'string', value });

/** Lets each case's functions take their types from its rule. */
const kept = <T>(entry: Case<T>): Case<unknown> => entry as unknown as Case<unknown>;

const CASES = [
  kept({
    name: 'Favourites',
    rule: KEPT.favorites,
    add: (value, n) => [...value, new Recipe(String(n), `菜${n}`, '', [], '')],
    ids: (value) => value.map((recipe) => recipe.id),
    damaged: list(['{"id":"1"}', '{"id":', '{"id":"2"}']),
  }),
  kept({
    name: 'Opened recipes',
    rule: KEPT.openedRecipes,
    add: (value, n) => [new Recipe(String(n), `菜${n}`, '', [], ''), ...value],
    ids: (value) => value.map((recipe) => recipe.id),
    damaged: list(['{"id":"1"}', '[]', '{"id":"2"}']),
  }),
  kept({
    name: 'Shopping list',
    rule: KEPT.shoppingList,
    add: (value, n) => [...value, { recipeId: String(n), recipeName: `菜${n}`, items: [] }],
    ids: (value) => value.map((group) => group.recipeId),
    damaged: list(['{"recipeId":"1","items":[]}', '{"recipeId":2}', '{"recipeId":"2","items":[]}']),
  }),
  kept({
    name: 'Timers',
    rule: KEPT.cookTimers,
    add: (value, n) => [...value, timer(n)],
    ids: (value) => value.map((t) => t.id),
    damaged: text(JSON.stringify([timer(1), { ...timer(3), leftMs: 'x' }, timer(2)])),
  }),
  kept({
    name: 'Recent searches',
    rule: KEPT.recentSearches,
    add: (value, n) => [String(n), ...value],
    ids: (value) => [...value],
    damaged: list(['1', ' ', '2']),
  }),
  kept({
    name: 'Ticks',
    rule: { ...KEPT.cookTicks, key: `${KEPT.cookTicks.prefix}7` },
    add: (value, n) => ({ ...value, steps: [...value.steps, String(n)], tickedAt: Date.now() }),
    ids: (value) => [...value.steps],
    // The ticks of a recipe are one record: a damaged one is copied aside whole.
    damaged: text('{"steps":["1","2",3]}'),
  }),
];

/** The ids a fresh run reads back. */
async function readBack<T>(rule: KeptValue<T>, ids: (value: T) => string[]): Promise<string[]> {
  const entry = new StoredEntry(rule);
  await entry.loaded;
  entry.dispose();
  return ids(entry.value);
}

const lost = (expected: string[], found: string[]) =>
  expected.filter((id) => !found.includes(id)).length;

async function twoTabs<T>({ rule, add, ids }: Case<T>): Promise<number> {
  await MemoryStorage.clear();
  resetPreferencesForTesting(MemoryStorage);
  const [tabA, tabB] = [new StoredEntry(rule), new StoredEntry(rule)];
  await Promise.all([tabA.loaded, tabB.loaded]);
  await tabA.set(add(tabA.value, 1));
  await tabB.set(add(tabB.value, 2));
  tabA.dispose();
  tabB.dispose();
  return lost(['1', '2'], await readBack(rule, ids));
}

async function fullStorage<T>({ rule, add, ids }: Case<T>): Promise<[number, number]> {
  await MemoryStorage.clear();
  let refuse = false;
  const storage: KeyValueStorage = {
    getItem: (key) => MemoryStorage.getItem(key),
    removeItem: (key) => MemoryStorage.removeItem(key),
    setItem: async (key, value) => {
      if (refuse) throw new Error('QuotaExceededError');
      await MemoryStorage.setItem(key, value);
    },
  };
  resetPreferencesForTesting(storage);
  let told = 0;
  const stopHearing = onWriteRefused(() => told++);
  const entry = new StoredEntry(rule);
  await entry.loaded;
  refuse = true;
  await entry.set(add(entry.value, 1));
  await entry.set(add(entry.value, 2));
  refuse = false;
  await entry.set(add(entry.value, 3));
  entry.dispose();
  stopHearing();
  return [lost(['1', '2', '3'], await readBack(rule, ids)), told];
}

async function damaged<T>({ rule, ids, damaged }: Case<T>): Promise<[number, boolean]> {
  await MemoryStorage.clear();
  resetPreferencesForTesting(MemoryStorage);
  await MemoryStorage.setItem(rule.key, damaged);
  const good = rule.key.startsWith(KEPT.cookTicks.prefix) ? [] : ['1', '2'];
  const shown = await readBack(rule, ids);
  const aside = (await MemoryStorage.getItem(rule.backupKey(rule.key))) === damaged;
  return [lost(good, shown), aside];
}

async function main() {
  const rows: string[] = [];
  let allLost = 0;
  for (const entry of CASES) {
    const race = await twoTabs(entry);
    const [refused, told] = await fullStorage(entry);
    const [broken, aside] = await damaged(entry);
    allLost += race + refused + broken + (aside ? 0 : 1);
    rows.push(
      `| ${entry.name} (\`${entry.rule.key}\`) | ${race} of 2 | ${refused} of 3 (told ${told}×) | ${broken} good lost, entry ${aside ? 'copied aside' : '**not copied**'} |`,
    );
  }
  reportSection({
    title: 'Kept entries under two tabs, a full storage and damage',
    markdown: [
      'Each entry through its own rule: two tabs that each add one element without hearing of the other; a device that refuses two writes, then takes the third (the user is told once); a stored entry with one damaged element between two good ones. Lost = what a fresh run does not read back.',
      '',
      '| Entry | Two-tab race: lost | Full storage: lost | Damaged element |',
      '|---|---|---|---|',
      ...rows,
    ].join('\n'),
  });
  reportFigure({
    name: 'Kept elements lost to two tabs, a full storage or damage, over every kept list',
    value: allLost,
    unit: 'elements',
    target: '0',
    met: allLost === 0,
    detail: `${CASES.length} entries × 3 hands`,
  });
}

void main();
