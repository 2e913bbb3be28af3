import { Category } from './category';
import { catalogueIndex } from './catalogue_search';
import { foldQuery, SearchIndex } from './search_text';

const NAMES = [
  '川菜',
  'Pasta 意面',
  'ＢＢＱ烤肉',
  '番茄(Tomato)炒蛋',
  'a.b*c',
  '🍜 拉面',
  'שלום soup',
  '麺類',
  '⽇式料理',
];

describe('search matching', () => {
  const index = new SearchIndex(NAMES, (name) => [name]);
  const find = (query: string) => index.find(foldQuery(query), 100);

  it.each([
    ['川', ['川菜']],
    ['PASTA', ['Pasta 意面']],
    ['bbq', ['ＢＢＱ烤肉']],
    ['ＢＢ', ['ＢＢＱ烤肉']],
    ['ｐａｓｔａ', ['Pasta 意面']],
    ['（tomato）', ['番茄(Tomato)炒蛋']],
    ['  川  ', ['川菜']],
    ['.', ['a.b*c']],
    ['*', ['a.b*c']],
    ['.*', []],
    ['(', ['番茄(Tomato)炒蛋']],
    ['[', []],
    ['🍜', ['🍜 拉面']],
    ['שלום', ['שלום soup']],
    // Chinese keeps every character: a traditional form and its simplified one stay apart.
    ['面', ['Pasta 意面', '🍜 拉面']],
    ['麺', ['麺類']],
    // A compatibility form (the Kangxi radical) finds the unified ideograph and back.
    ['日式', ['⽇式料理']],
    ['', []],
    ['   ', []],
    // Half an emoji, as a keystroke may leave it, finds what starts with it.
    ['\uD83C', ['🍜 拉面']],
  ])('%j finds %j', (query, expected) => {
    expect(find(query)).toEqual(expected);
  });

  it('takes a query of 10,000 characters', () => {
    expect(find('川'.repeat(10_000))).toEqual([]);
    expect(find('ａ'.repeat(10_000))).toEqual([]);
  });

  it('keeps the order of the entries and stops at the limit', () => {
    const many = new SearchIndex(['面1', '饭', '面2', '面3'], (name) => [name]);
    expect(many.find(foldQuery('面'), 2)).toEqual(['面1', '面2']);
  });

  it('matches any of an entry’s texts', () => {
    const recipes = new SearchIndex([{ name: '红烧肉', desc: '下饭菜' }], (r) => [r.name, r.desc]);
    expect(recipes.find(foldQuery('下饭'), 10)).toHaveLength(1);
  });
});

describe('catalogueIndex', () => {
  const node = (id: string, name: string, sub?: Category[]) =>
    new Category(id, name, BigInt(1), sub);
  const catalogue = [
    node('10', '按菜系', [
      node('1001', '八大菜系', [node('100101', '川菜'), node('100102', '粤菜')]),
    ]),
    node('20', '川味小吃'),
  ];

  it('gives every level with its path, in browser order', () => {
    const found = catalogueIndex(catalogue).find(foldQuery('川'), 10);
    expect(found.map(({ path, level }) => [path, level])).toEqual([
      ['按菜系 › 八大菜系 › 川菜', 3],
      ['川味小吃', 1],
    ]);
    expect(found[0]).toMatchObject({ firstLevelId: '10', secondLevelId: '1001' });
  });

  it('is made once per loaded catalogue', () => {
    expect(catalogueIndex(catalogue)).toBe(catalogueIndex(catalogue));
  });
});
