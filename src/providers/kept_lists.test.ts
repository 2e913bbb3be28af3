import AsyncStorage from '@react-native-async-storage/async-storage';

import { logSink } from '../platform/log';
import { resetPreferencesForTesting } from '../platform/preferences';
import { RecentSearchesProvider } from './recent_searches_provider';
import { ServingsProvider } from './servings_provider';
import { ShoppingListProvider } from './shopping_list_provider';
import { tick } from '../testing/shopping_ticks';

// Enough turns of the event loop for the queued preference reads and writes to land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const asList = (value: unknown) => JSON.stringify({ kind: 'stringList', value });
const storedList = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : (JSON.parse(raw) as { value: string[] }).value;
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
});

describe('recent searches', () => {
  it('keeps the last 20, newest first, each once, across runs', async () => {
    const store = new RecentSearchesProvider();
    for (let n = 1; n <= 22; n++) store.remember(`搜索${n}`);
    store.remember('  搜索5 ');
    store.remember('   ');
    await settle();
    const expected = [
      '搜索5',
      ...[22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 4, 3].map(
        (n) => `搜索${n}`,
      ),
    ];
    expect(store.searches).toEqual(expected);
    expect(await storedList('recent_searches')).toEqual(expected);
    const nextRun = new RecentSearchesProvider();
    await settle();
    expect(nextRun.searches).toEqual(expected);
  });

  it('forgets them all on clear', async () => {
    await AsyncStorage.setItem('recent_searches', asList(['川菜']));
    const store = new RecentSearchesProvider();
    await settle();
    store.clear();
    await settle();
    expect(store.searches).toEqual([]);
    expect(await storedList('recent_searches')).toEqual([]);
  });

  it('puts a search made before the stored ones are read in front of them, and keeps both', async () => {
    await AsyncStorage.setItem('recent_searches', asList(['粤菜']));
    const store = new RecentSearchesProvider();
    store.remember('川菜');
    await settle();
    expect(store.searches).toEqual(['川菜', '粤菜']);
    expect(await storedList('recent_searches')).toEqual(['川菜', '粤菜']);
  });
});

describe('the shopping list', () => {
  const items = (...names: string[]) => names.map((name) => ({ name, amount: '1个' }));

  it('groups by recipe, replaces a recipe added again, and keeps ticks across runs', async () => {
    const store = new ShoppingListProvider();
    store.addRecipe('1', '番茄炒蛋', items('鸡蛋', '番茄'));
    store.addRecipe('2', '蛋饼', items('鸡蛋'));
    tick(store, '1', 1);
    store.addRecipe('2', '蛋饼', [{ name: '鸡蛋', amount: '4个' }]);
    await settle();
    const nextRun = new ShoppingListProvider();
    await settle();
    expect(nextRun.groups).toEqual([
      {
        recipeId: '1',
        recipeName: '番茄炒蛋',
        items: [
          { name: '鸡蛋', amount: '1个', checked: false },
          { name: '番茄', amount: '1个', checked: true },
        ],
      },
      // Same-name rows of two recipes stay two rows as kept; the list shows them joined.
      {
        recipeId: '2',
        recipeName: '蛋饼',
        items: [{ name: '鸡蛋', amount: '4个', checked: false }],
      },
    ]);
  });

  it('clears the ticked rows, and a group left empty with them; removes a group', async () => {
    const store = new ShoppingListProvider();
    store.addRecipe('1', 'a', items('x', 'y'));
    store.addRecipe('2', 'b', items('z'));
    store.addRecipe('3', 'c', items('w'));
    tick(store, '1', 0);
    tick(store, '2', 0);
    store.clearChecked();
    store.removeGroup('3');
    await settle();
    expect(store.groups.map((g) => [g.recipeId, g.items.map((i) => i.name)])).toEqual([
      ['1', ['y']],
    ]);
    expect((await storedList('shopping_list'))?.length).toBe(1);
  });
});

const DAMAGED_ENTRIES = [
  ['not written by the app', 'garbage'],
  ['of another kind', JSON.stringify({ kind: 'bool', value: true })],
];
// A list of plain texts is a good recent_searches entry; only the shopping list reads JSON.
const DAMAGED_GROUPS = [
  ['holding a group that is not JSON', asList(['{oops'])],
  ['holding a group with a numeric name', asList(['{"recipeId":"1","recipeName":2,"items":[]}'])],
  ['holding a row without its tick', asList(['{"recipeId":"1","items":[{"name":"盐"}]}'])],
];

describe.each([
  [
    'recent_searches',
    () => {
      const store = new RecentSearchesProvider();
      return () => store.searches;
    },
    DAMAGED_ENTRIES,
  ],
  [
    'shopping_list',
    () => {
      const store = new ShoppingListProvider();
      return () => store.groups;
    },
    [...DAMAGED_ENTRIES, ...DAMAGED_GROUPS],
  ],
] as const)('a damaged "%s" entry', (key, makeAndRead, cases) => {
  it.each(cases)('(%s) is copied aside, and the store starts empty', async (_, damaged) => {
    await AsyncStorage.setItem(key, damaged);
    await AsyncStorage.setItem('favorites', asList([]));
    const read = makeAndRead();
    await settle();
    expect(read()).toEqual([]);
    expect(await AsyncStorage.getItem(`${key}_backup`)).toBe(damaged);
    expect(await AsyncStorage.getItem('favorites')).toBe(asList([]));
    expect(logSink.write).toHaveBeenCalledWith(expect.stringMatching(/^Uncaught failure: /));
  });
});

describe('servings', () => {
  it('steps through ×0.5 to ×4, stays at the ends, and keeps each recipe’s factor', async () => {
    const store = new ServingsProvider();
    store.load('1');
    await settle();
    const factors = [store.factorOf('1')];
    for (const direction of [1, 1, 1, 1, 1, 1, -1, -1, -1, -1, -1, -1, -1] as const) {
      store.step('1', direction);
      factors.push(store.factorOf('1'));
    }
    expect(factors).toEqual([1, 1.5, 2, 3, 4, 4, 4, 3, 2, 1.5, 1, 0.5, 0.5, 0.5]);
    store.step('2', 1);
    await settle();
    const nextRun = new ServingsProvider();
    nextRun.load('1');
    nextRun.load('2');
    nextRun.load('3');
    await settle();
    expect(['1', '2', '3'].map((id) => nextRun.factorOf(id))).toEqual([0.5, 1.5, 1]);
    expect(await AsyncStorage.getItem('servings:2')).toBe(
      JSON.stringify({ kind: 'string', value: '1.5' }),
    );
  });

  it.each([
    ['a factor not among the steps', JSON.stringify({ kind: 'string', value: '7' })],
    ['an entry of another kind', JSON.stringify({ kind: 'bool', value: true })],
    ['an entry not written by the app', 'garbage'],
  ])('reads %s as ×1', async (_, damaged) => {
    await AsyncStorage.setItem('servings:1', damaged);
    const store = new ServingsProvider();
    store.load('1');
    await settle();
    expect(store.factorOf('1')).toBe(1);
  });
});
