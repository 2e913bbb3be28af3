/*
 * Runs one set of tests over each list in `LISTS`, so that all of them keep the same promises
 * about other tabs, refused writes and damaged elements. Each row wraps its store as a `Kept`,
 * which adds an element by number and shows the numbers oldest first, so the tests need not know
 * which store they drive. Several stores over one storage act as tabs or as later runs. The
 * servings factor, which is not merged, and the size limits of the recent searches are tested
 * separately at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Recipe } from '../models/recipe';
import { RecipeDetail } from '../models/recipe_detail';
import { logSink } from '../platform/log';
import { resetPreferencesForTesting, type ChangeWatcher } from '../platform/preferences';
import { onWriteRefused } from '../services/write_refusals';
import { failingStorage } from '../testing/failing_storage';
import { timerSubject } from '../testing/timer_subject';
import { CookTicks } from './cook_ticks';
import { CookTimers } from './cook_timers';
import { RecentSearchesProvider } from './recent_searches_provider';
import type { ApiService } from '../api/api_service';
import { RecipeProvider } from './recipe_provider';
import { ServingsProvider } from './servings_provider';
import { ShoppingListProvider } from './shopping_list_provider';
import type { Store } from './store';

// Jest hoists these mock calls above the imports, so the stores load with the mocked signal and
// notifications. The second needs a factory because its functions must return promises.
jest.mock('../platform/time_up_signal');
jest.mock('../platform/timer_notifications', () => ({
  askToNotify: jest.fn(async () => {}),
  scheduleTimeUp: jest.fn(async () => {}),
  cancelTimeUp: jest.fn(async () => {}),
}));

/** Enough turns of the event loop for every queued read and write to land. */
async function settle() {
  // One turn runs the promise steps queued so far, but a read that leads to a merge and then a
  // write may queue more work for later turns.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const asList = (value: string[]) => JSON.stringify({ kind: 'stringList', value });
const asText = (value: string) => JSON.stringify({ kind: 'string', value });

/** One store of the app as a cook uses it: something added by number, and what shows. */
interface Kept {
  /**
   * Exposed so that the store can be disposed of after the test.
   */
  store: Store;
  add(n: number): void;
  shown(): string[];
}

/**
 * The number starts at index 2 of each text, which is why `shown` for the ticks cuts with
 * slice(2).
 */
const STEPS = ['步骤1', '步骤2', '步骤3'];

const timer = (n: number) => timerSubject(`t${n}`, n);

/** Each list the app keeps: the store, its key, its name in a refusal, and one good element. */
const LISTS: {
  name: string;
  key: string;
  label: string;
  make(): Kept;
  /** The stored entry holding the elements 1 and 2 with a damaged one between them. */
  damaged: string;
}[] = [
  {
    name: 'favourites',
    key: 'favorites',
    label: '收藏',
    // The service client is an empty object because these tests never load a list from the
    // service.
    make() {
      const store = new RecipeProvider({} as ApiService);
      return {
        store,
        // This is a toggle, so a test must add each number once; adding it again would take it
        // out.
        add: (n) => store.toggleFavorite(new Recipe(String(n), `菜${n}`, '', [], '')),
        shown: () => store.favoriteRecipes.map((recipe) => recipe.id),
      };
    },
    damaged: asList(['{"id":"1"}', '{"id":', '{"id":"2"}']),
  },
  {
    name: 'opened recipes',
    key: 'opened_recipes',
    label: '浏览记录',
    // The damaged entry is stored newest first, as 2, damaged, 1, and the reversal in `shown`
    // turns that into the 1, 2 that the shared test expects.
    make() {
      const store = new RecipeProvider({} as ApiService);
      return {
        store,
        add: (n) => store.noteOpened(new RecipeDetail(String(n), `菜${n}`, '', '', '', '', [], [])),
        // Newest first: read oldest first, as the other lists.
        shown: () => store.openedRecipes.map((recipe) => recipe.id).reverse(),
      };
    },
    damaged: asList(['{"id":"2"}', '[]', '{"id":"1"}']),
  },
  {
    name: 'the shopping list',
    key: 'shopping_list',
    label: '购物清单',
    make() {
      const store = new ShoppingListProvider();
      return {
        store,
        add: (n) => store.addRecipe(String(n), `菜${n}`, [{ name: '盐', amount: '适量' }]),
        shown: () => store.groups.map((group) => group.recipeId),
      };
    },
    damaged: asList([
      '{"recipeId":"1","items":[]}',
      '{"recipeId":"x","items":[{"name":"盐"}]}',
      '{"recipeId":"2","items":[]}',
    ]),
  },
  {
    name: 'timers',
    key: 'cook_timers',
    label: '计时',
    // Unlike the lists above, the timers are one text holding a JSON array. The two good timers in
    // the damaged entry are paused with 60,000 ms left, so the result does not depend on the
    // clock.
    make() {
      const store = new CookTimers();
      return {
        store,
        add: (n) => store.start(timer(n)),
        shown: () => store.timers.map((t) => t.id.slice(1)),
      };
    },
    damaged: asText(
      JSON.stringify([
        { ...timer(1), state: 'paused', leftMs: 60_000 },
        { ...timer(3), state: 'running', endsAt: '1e400' },
        { ...timer(2), state: 'paused', leftMs: 60_000 },
      ]),
    ),
  },
  {
    name: 'recent searches',
    key: 'recent_searches',
    label: '最近搜索',
    // Nearly any text is a good search, so a blank one serves as the damaged element here.
    make() {
      const store = new RecentSearchesProvider();
      return {
        store,
        add: (n) => store.remember(String(n)),
        // Newest first: read oldest first, as the other lists.
        shown: () => [...store.searches].reverse(),
      };
    },
    damaged: asList(['2', '   ', '1']),
  },
  {
    name: 'ticks',
    key: 'cook_ticks:7',
    label: '勾选',
    make() {
      const store = new CookTicks();
      // The ticks belong to recipe 7, which matches the key `cook_ticks:7`, and it is opened with
      // its step texts before anything is toggled.
      store.open('7', { ingredients: [], steps: STEPS });
      return {
        store,
        add: (n) => store.toggle('7', 'steps', `步骤${n}`),
        shown: () =>
          STEPS.filter((text) => store.isTicked('7', 'steps', text)).map((t) => t.slice(2)),
      };
    },
    damaged: asText('{"ingredients":[],"steps":["步骤1",2],"tickedAt":1}'),
  },
];

let made: Store[] = [];
/**
 * Registers each store for the cleanup in `afterEach`; calling `list.make()` directly would leave
 * the store undisposed.
 */
const make = (list: (typeof LISTS)[number]) => {
  const kept = list.make();
  made.push(kept.store);
  return kept;
};

beforeEach(async () => {
  // Writes still queued by the previous test must land before the clear, or they would show up in
  // this test's storage.
  await settle();
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
});

afterEach(() => {
  for (const store of made) store.dispose();
  made = [];
});

describe.each(LISTS)('$name', (list) => {
  it('keeps both of two tabs’ additions, made before either heard of the other', async () => {
    const tabA = make(list);
    const tabB = make(list);
    await settle();
    tabA.add(1);
    await settle();
    // Tab B read the storage while it was empty and has not been told of 1, so its own write has
    // to pick up what is stored now. The results are sorted because the order of the two may
    // differ between lists.
    tabB.add(2);
    await settle();
    expect(tabB.shown().sort()).toEqual(['1', '2']);
    const tabC = make(list);
    await settle();
    expect(tabC.shown().sort()).toEqual(['1', '2']);
  });

  it('shows another tab’s write as soon as it is told', async () => {
    const heard: (() => void)[] = [];
    const tell = () => heard.forEach((onChange) => onChange());
    const watcher: ChangeWatcher = (key, onChange) => {
      // Keeps only the callbacks for this list's key, so that `tell` plays a change to that one
      // entry.
      if (key === list.key) heard.push(onChange);
      return () => {};
    };
    resetPreferencesForTesting(AsyncStorage, watcher);
    const tabA = make(list);
    await settle();
    const other = make(list);
    await settle();
    other.add(1);
    await settle();
    // Still empty before the telling, which shows that the 1 below arrives through the watcher and
    // not through memory shared by the two stores.
    expect(tabA.shown()).toEqual([]);
    tell();
    await settle();
    expect(tabA.shown()).toEqual(['1']);
  });

  it('keeps a change the device refuses, says so once, and writes it with the next that fits', async () => {
    const refusals: string[] = [];
    const stopHearing = onWriteRefused((label) => refusals.push(label));
    const storage = failingStorage();
    resetPreferencesForTesting(storage);
    const tab = make(list);
    await settle();
    storage.failWrites = true;
    tab.add(1);
    await settle();
    tab.add(2);
    await settle();
    // Two writes were refused, for 1 and for 2, yet one refusal is reported.
    expect(refusals).toEqual([list.label]);
    expect(tab.shown()).toEqual(['1', '2']);
    storage.failWrites = false;
    tab.add(3);
    await settle();
    stopHearing();
    expect(refusals).toEqual([list.label]);
    const nextRun = make(list);
    await settle();
    // Only the write for 3 got through, so it must have carried 1 and 2 with it.
    expect(nextRun.shown()).toEqual(['1', '2', '3']);
  });

  it('loses only a damaged element, and keeps the entry as it was aside', async () => {
    await AsyncStorage.setItem(list.key, list.damaged);
    const tab = make(list);
    await settle();
    // Ticks are one record: a damaged one reads as none.
    const expected = list.key.startsWith('cook_ticks') ? [] : ['1', '2'];
    expect(tab.shown()).toEqual(expected);
    // The backup is already there before this tab has changed anything, and it equals the damaged
    // text exactly.
    expect(await AsyncStorage.getItem(`${list.key}_backup`)).toBe(list.damaged);
    expect(logSink.write).toHaveBeenCalledWith(expect.stringMatching(/^Uncaught failure: /));
    tab.add(3);
    await settle();
    const nextRun = make(list);
    await settle();
    expect(nextRun.shown()).toEqual([...expected, '3']);
  });
});

describe('servings', () => {
  it('keeps a refused step in memory, says so, and writes the factor with the next step', async () => {
    const refusals: string[] = [];
    const stopHearing = onWriteRefused((label) => refusals.push(label));
    const storage = failingStorage();
    resetPreferencesForTesting(storage);
    const store = new ServingsProvider();
    store.load('1');
    await settle();
    storage.failWrites = true;
    store.step('1', 1);
    await settle();
    expect([store.factorOf('1'), refusals]).toEqual([1.5, ['份量']]);
    storage.failWrites = false;
    // The first step went from 1 to 1.5 in memory only. This one goes on from there, so the stored
    // text is 2 and not 1.5.
    store.step('1', 1);
    await settle();
    stopHearing();
    expect(await AsyncStorage.getItem('servings:1')).toBe(asText('2'));
  });

  it('takes the later of two tabs’ steps', async () => {
    const tabA = new ServingsProvider();
    const tabB = new ServingsProvider();
    tabA.load('1');
    tabB.load('1');
    await settle();
    tabA.step('1', 1);
    await settle();
    // Tab B still holds 1 and steps down to 0.5, which replaces tab A's 1.5. Had the step been
    // applied to the stored factor, the result would be 1.
    tabB.step('1', -1);
    await settle();
    const nextRun = new ServingsProvider();
    nextRun.load('1');
    await settle();
    expect(nextRun.factorOf('1')).toBe(0.5);
  });
});

it('keeps at most 20 recent searches of at most 100 characters each', async () => {
  // The leading number keeps the 30 texts different from each other even after they are cut to 100
  // characters.
  await AsyncStorage.setItem(
    'recent_searches',
    asList(Array.from({ length: 30 }, (_, n) => `${n}`.padEnd(5_000, '汤'))),
  );
  const store = new RecentSearchesProvider();
  made.push(store);
  await settle();
  expect(store.searches).toHaveLength(20);
  expect(store.searches.every((search) => [...search].length === 100)).toBe(true);
  // A new search is cut as well: 150 characters become 100, and the oldest of the 20 makes room.
  // As JSON, 20 texts of 100 come to 2,061 characters, well under the 4,000 checked below.
  store.remember('x'.repeat(150));
  await settle();
  const kept = JSON.parse((await AsyncStorage.getItem('recent_searches'))!).value as string[];
  expect([kept.length, kept[0].length, JSON.stringify(kept).length < 4_000]).toEqual([
    20,
    100,
    true,
  ]);
});
