import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeShoppingGroup } from '../models/shopping_list';
import { parseJson } from '../models/json';
import { logSink } from '../platform/log';
import { resetPreferencesForTesting } from '../platform/preferences';
import { ShoppingListProvider } from './shopping_list_provider';
import { tick } from '../testing/shopping_ticks';

// Enough turns of the event loop for the queued preference reads and writes to land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const items = (...names: string[]) => names.map((name) => ({ name, amount: '1个' }));

/** Each group as its recipe and its rows, a ticked row marked with a ✓. */
const shown = (groups: ShoppingListProvider['groups']) =>
  groups.map((group) => [
    group.recipeName,
    group.items.map((item) => (item.checked ? `${item.name}✓` : item.name)),
  ]);

async function stored() {
  const raw = await AsyncStorage.getItem('shopping_list');
  return shown(
    (JSON.parse(raw!) as { value: string[] }).value.map((text) =>
      decodeShoppingGroup(parseJson(text)),
    ),
  );
}

/** 番茄炒蛋 with its 番茄 ticked, 蛋饼 wholly ticked, and 凉拌黄瓜 with nothing ticked. */
async function listOfThree(): Promise<ShoppingListProvider> {
  const store = new ShoppingListProvider();
  await settle();
  store.addRecipe('1', '番茄炒蛋', items('鸡蛋', '番茄', '葱'));
  store.addRecipe('2', '蛋饼', items('鸡蛋', '面粉'));
  store.addRecipe('3', '凉拌黄瓜', items('黄瓜'));
  tick(store, '1', 1);
  tick(store, '2', 0);
  tick(store, '2', 1);
  return store;
}

const rowNamed = (store: ShoppingListProvider, name: string) =>
  store.sections.flatMap((section) => section.rows).find((row) => row.name === name)!;

const BEFORE = [
  ['番茄炒蛋', ['鸡蛋', '番茄✓', '葱']],
  ['蛋饼', ['鸡蛋✓', '面粉✓']],
  ['凉拌黄瓜', ['黄瓜']],
];

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
});

describe.each([
  [
    'removing a group',
    (store: ShoppingListProvider) => store.removeGroup('2'),
    [BEFORE[0], BEFORE[2]],
  ],
  [
    'removing a merged row from every recipe',
    (store: ShoppingListProvider) => store.removeRow(rowNamed(store, '鸡蛋')),
    [['番茄炒蛋', ['番茄✓', '葱']], ['蛋饼', ['面粉✓']], BEFORE[2]],
  ],
  [
    'clearing the ticked rows',
    (store: ShoppingListProvider) => store.clearChecked(),
    [['番茄炒蛋', ['鸡蛋', '葱']], BEFORE[2]],
  ],
])('%s', (_, remove, after) => {
  it('hands back what went, and puts it back in its place, kept too', async () => {
    const store = await listOfThree();
    const removal = remove(store)!;
    expect(shown(store.groups)).toEqual(after);
    store.restore(removal);
    expect(shown(store.groups)).toEqual(BEFORE);
    await settle();
    expect(await stored()).toEqual(BEFORE);
  });
});

it('puts back only the groups not changed since: one ticked again or added again stays as it is', async () => {
  const store = await listOfThree();
  const cleared = store.clearChecked()!;
  tick(store, '1', 0);
  store.restore(cleared);
  expect(shown(store.groups)).toEqual([['番茄炒蛋', ['鸡蛋✓', '葱']], BEFORE[1], BEFORE[2]]);
  const removed = store.removeGroup('2')!;
  store.addRecipe('2', '蛋饼', items('鸡蛋', '牛奶'));
  store.restore(removed);
  expect(shown(store.groups).slice(1)).toEqual([BEFORE[2], ['蛋饼', ['鸡蛋', '牛奶']]]);
});

it.each([
  ['first', [0, 1]],
  ['last', [1, 0]],
])(
  'puts back groups removed one after another in their order, the first undone %s',
  async (_, order) => {
    const store = await listOfThree();
    const removals = [store.removeGroup('1')!, store.removeGroup('2')!];
    for (const n of order) store.restore(removals[n]);
    expect(shown(store.groups)).toEqual(BEFORE);
  },
);

it('hands back nothing when nothing went', async () => {
  const store = await listOfThree();
  expect(store.removeGroup('9')).toBeUndefined();
  store.clearChecked();
  expect(store.clearChecked()).toBeUndefined();
});

it('ticks a merged row in every recipe it is from, and unticks it', async () => {
  const store = await listOfThree();
  expect(rowNamed(store, '鸡蛋')).toMatchObject({ amount: '2个', checked: false });
  store.toggleRow(rowNamed(store, '鸡蛋'));
  expect(shown(store.groups).map(([, rows]) => rows[0])).toEqual(['鸡蛋✓', '鸡蛋✓', '黄瓜']);
  store.toggleRow(rowNamed(store, '鸡蛋'));
  expect(shown(store.groups).map(([, rows]) => rows[0])).toEqual(['鸡蛋', '鸡蛋', '黄瓜']);
});

it('keeps the cook’s own items in the same entry, each as a group without a recipe', async () => {
  const store = await listOfThree();
  expect(store.addOwnItem(' ')).toBe(false);
  expect(store.addOwnItem('酱油 1瓶')).toBe(true);
  expect(store.addOwnItem('纸巾')).toBe(true);
  await settle();
  expect((await stored()).slice(3)).toEqual([
    ['', ['酱油']],
    ['', ['纸巾']],
  ]);
  const again = new ShoppingListProvider();
  await settle();
  expect(rowNamed(again, '酱油')).toMatchObject({ amount: '1瓶', recipeNames: [] });
  const removal = again.removeRow(rowNamed(again, '纸巾'))!;
  expect(again.sections.map((section) => section.section)).not.toContain('其他');
  again.restore(removal);
  expect(rowNamed(again, '纸巾').amount).toBe('');
});

it('reads a list kept as groups by recipe into the merged rows unchanged', async () => {
  const kept = [
    {
      recipeId: '1',
      recipeName: '红烧牛腩',
      items: [{ name: '牛腩', amount: '500克', checked: false }],
    },
    {
      recipeId: '2',
      recipeName: '土豆炖牛腩',
      items: [{ name: '牛腩', amount: '300克', checked: true }],
    },
  ];
  const texts = kept.map((group) => JSON.stringify(group));
  await AsyncStorage.setItem('shopping_list', JSON.stringify({ kind: 'stringList', value: texts }));
  const store = new ShoppingListProvider();
  await settle();
  expect(store.groups).toEqual(kept);
  expect(rowNamed(store, '牛腩')).toMatchObject({
    amount: '800克',
    recipeNames: ['红烧牛腩', '土豆炖牛腩'],
    checked: false,
  });
});
