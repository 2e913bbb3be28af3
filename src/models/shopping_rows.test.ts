/*
 * Checks how several recipes' ingredients become one list to buy from. Small groups are built in
 * memory and passed through shoppingSections, which joins rows by name and unit and files them
 * under stalls, and the result is flattened to short strings so a whole list compares in one
 * assertion. The stall lookup, the parsing of typed items and the plain-text form are checked
 * separately on their own inputs.
 */
import { marketSection } from './market_sections';
import { ownItem, type ShoppingGroup } from './shopping_list';
import { shoppingListText, shoppingSections } from './shopping_rows';

/**
 * A row without a third cell is unticked, because undefined is not '✓'.
 */
const group = (recipeId: string, recipeName: string, rows: string[][]): ShoppingGroup => ({
  recipeId,
  recipeName,
  items: rows.map(([name, amount, checked]) => ({ name, amount, checked: checked === '✓' })),
});

const BRAISED = group('1', '红烧牛腩', [
  ['牛腩', '500克'],
  ['八角', '2个'],
  ['盐', '适量'],
  ['姜', '4片'],
]);
/**
 * Overlaps with the first recipe on purpose: 牛腩 and 八角 share a unit, 盐 has no number, and 姜 is in
 * 克 here but 片 there.
 */
const WITH_POTATO = group('2', '土豆炖牛腩', [
  ['牛腩', '300克'],
  ['八角', '1个'],
  ['盐', '适量'],
  ['姜', '10克'],
  ['土豆', '2个'],
]);

/** Each stall with its rows as "名称 数量 (recipes)", a ticked one marked ✓. */
const shown = (groups: ShoppingGroup[]) =>
  shoppingSections(groups).map(({ section, rows }) => [
    section,
    rows.map(
      (row) => `${row.name} ${row.amount} (${row.recipeNames.join('、')})${row.checked ? '✓' : ''}`,
    ),
  ]);

describe('shoppingSections', () => {
  it('adds the amounts of one name in one unit, shows a vague amount once, keeps other units apart', () => {
    expect(shown([BRAISED, WITH_POTATO])).toEqual([
      ['蔬菜', ['姜 4片 (红烧牛腩)', '姜 10克 (土豆炖牛腩)', '土豆 2个 (土豆炖牛腩)']],
      ['肉类', ['牛腩 800克 (红烧牛腩、土豆炖牛腩)']],
      ['调料', ['八角 3个 (红烧牛腩、土豆炖牛腩)', '盐 适量 (红烧牛腩、土豆炖牛腩)']],
    ]);
  });

  it.each([
    [['1个半', '1个'], '2个半'],
    [['半根', '半根'], '1根'],
    [['1,000克', '500克'], '1500克'],
    [['1 1/2杯', '½杯'], '2杯'],
    [['两勺', '1勺'], '3勺'],
    [['0.5克', '0.25克'], '0.8克'],
    [['2-3个', '2-3个'], '2-3个'],
  ])('joins %j as %s', (amounts, joined) => {
    // Each amount gets a recipe id of its own, so the joined row has two places and its amount is
    // written from the total, not copied.
    const groups = amounts.map((amount, i) => group(String(i), `菜${i}`, [['鸡蛋', amount]]));
    expect(shoppingSections(groups)[0].rows.map((row) => row.amount)).toEqual([joined]);
  });

  it('keeps one recipe’s amount as written, and ticks a row when every recipe’s row is', () => {
    const rows = (groups: ShoppingGroup[]) => shown(groups)[0][1];
    // A row with a single place skips the total, so "1.50个" keeps its trailing zero.
    expect(rows([group('1', '蛋饼', [['鸡蛋', '1.50个', '✓']])])).toEqual(['鸡蛋 1.50个 (蛋饼)✓']);
    expect(
      rows([group('1', '蛋饼', [['鸡蛋', '1个', '✓']]), group('2', '炒蛋', [['鸡蛋', '2个']])]),
    ).toEqual(['鸡蛋 3个 (蛋饼、炒蛋)']);
  });

  it('sorts the cook’s own items into their stalls without a recipe', () => {
    const soy = ownItem('酱油 1瓶', 1)!;
    const tissues = ownItem('纸巾', 2)!;
    // Own items add no recipe name, hence the empty brackets; 纸巾 has no amount either, which
    // leaves two spaces.
    expect(shown([BRAISED, soy, tissues]).slice(-2)).toEqual([
      ['调料', ['八角 2个 (红烧牛腩)', '盐 适量 (红烧牛腩)', '酱油 1瓶 ()']],
      ['其他', ['纸巾  ()']],
    ]);
  });
});

describe('marketSection', () => {
  it.each([
    ['鸡蛋', '蛋奶'],
    ['鸡腿', '肉类'],
    ['五花肉', '肉类'],
    ['草鱼', '水产'],
    ['嫩豆腐', '豆制品'],
    ['青椒', '蔬菜'],
    ['大葱', '蔬菜'],
    ['生抽', '调料'],
    ['白糖', '调料'],
    ['花生油', '调料'],
    ['面粉', '主食干货'],
    ['大米', '主食干货'],
    ['纸巾', '其他'],
  ])('%s is bought at %s', (name, section) => {
    expect(marketSection(name)).toBe(section);
  });
});

describe('ownItem', () => {
  it.each([
    ['酱油 1瓶', '酱油', '1瓶'],
    ['酱油1瓶', '酱油', '1瓶'],
    ['  番茄 半个 ', '番茄', '半个'],
    ['纸巾', '纸巾', ''],
  ])('reads %j as %s, %s', (text, name, amount) => {
    // The id 7 only ends up in recipeId, so the items are the same for any number.
    expect(ownItem(text, 7)?.items).toEqual([{ name, amount, checked: false }]);
  });

  it('reads blank text as nothing', () => {
    expect(ownItem('  ', 7)).toBeUndefined();
  });
});

it('writes the list as plain text by stall', () => {
  expect(shoppingListText(shoppingSections([BRAISED, WITH_POTATO]))).toBe(
    [
      '蔬菜',
      '姜 4片',
      '姜 10克',
      '土豆 2个',
      '',
      '肉类',
      '牛腩 800克',
      '',
      '调料',
      '八角 3个',
      '盐 适量',
    ].join('\n'),
  );
});
