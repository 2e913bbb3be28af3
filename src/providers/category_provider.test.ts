import { readAssetText } from '../platform/asset_reader';
import { logSink } from '../platform/log';
import { CategoryProvider } from './category_provider';

jest.mock('../platform/asset_reader');
const readAsset = jest.mocked(readAssetText);

type Node = { id: string; sub?: Node[] };

// 1 has two second-level children with children of their own; 2's first child has none;
// 3 has an empty "sub"; 4 none at all.
const CATALOGUE: Node[] = [
  {
    id: '1',
    sub: [
      { id: '11', sub: [{ id: '111' }, { id: '112' }] },
      { id: '12', sub: [{ id: '121' }] },
    ],
  },
  { id: '2', sub: [{ id: '21' }, { id: '22', sub: [{ id: '221' }] }] },
  { id: '3', sub: [] },
  { id: '4' },
];

/** Everything a listener can see, with lists as their ids. */
interface Seen {
  first: string[];
  second: string[];
  third: string[];
  selected: [string | undefined, string | undefined];
  loading: [boolean, boolean, boolean];
  error: string;
}

const IDLE: [boolean, boolean, boolean] = [false, false, false];
const FIRST: [boolean, boolean, boolean] = [true, false, false];
const FIRST_SECOND: [boolean, boolean, boolean] = [true, true, false];
const ALL: [boolean, boolean, boolean] = [true, true, true];
const SECOND: [boolean, boolean, boolean] = [false, true, false];
const SECOND_THIRD: [boolean, boolean, boolean] = [false, true, true];
const THIRD: [boolean, boolean, boolean] = [false, false, true];

/** A store as it is made: nothing loaded, nothing selected, no error. */
const EMPTY: Seen = {
  first: [],
  second: [],
  third: [],
  selected: [undefined, undefined],
  loading: IDLE,
  error: '',
};

function look(store: CategoryProvider): Seen {
  const ids = (list: readonly { id: string }[]) => list.map((category) => category.id);
  return {
    first: ids(store.firstLevelCategories),
    second: ids(store.secondLevelCategories),
    third: ids(store.thirdLevelCategories),
    selected: [store.selectedFirstLevelId, store.selectedSecondLevelId],
    loading: [store.isLoadingFirstLevel, store.isLoadingSecondLevel, store.isLoadingThirdLevel],
    error: store.errorMessage,
  };
}

/** A store that records what every notification shows. */
function watched() {
  const store = new CategoryProvider();
  const seen: Seen[] = [];
  store.addListener(() => seen.push(look(store)));
  return { store, seen };
}

/** A store that has read the catalogue; only what happens next is recorded. */
async function loaded(catalogue: Node[] = CATALOGUE) {
  readAsset.mockResolvedValue(JSON.stringify(catalogue));
  const { store, seen } = watched();
  await store.loadFirstLevelCategories();
  seen.length = 0;
  return { store, seen };
}

/** Lets every queued promise continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const TOP_IDS = ['1', '2', '3', '4'];

beforeEach(() => {
  readAsset.mockReset();
  logSink.write = jest.fn();
});

describe('loadFirstLevelCategories', () => {
  it('starts empty and reads nothing by itself', () => {
    const store = new CategoryProvider();
    expect(look(store)).toEqual(EMPTY);
    expect(readAsset).not.toHaveBeenCalled();
  });

  it('reads the catalogue, then cascades down the first entries, notifying 1 + 4 + 1 times', async () => {
    readAsset.mockResolvedValue(JSON.stringify(CATALOGUE));
    const { store, seen } = watched();
    await store.loadFirstLevelCategories();

    expect(readAsset).toHaveBeenCalledWith('assets/cook_menus.json');
    const base = { first: TOP_IDS, error: '' };
    expect(seen).toEqual([
      {
        ...base,
        first: [],
        second: [],
        third: [],
        selected: [undefined, undefined],
        loading: FIRST,
      },
      { ...base, second: [], third: [], selected: ['1', undefined], loading: FIRST_SECOND },
      { ...base, second: ['11', '12'], third: [], selected: ['1', '11'], loading: ALL },
      {
        ...base,
        second: ['11', '12'],
        third: ['111', '112'],
        selected: ['1', '11'],
        loading: FIRST_SECOND,
      },
      {
        ...base,
        second: ['11', '12'],
        third: ['111', '112'],
        selected: ['1', '11'],
        loading: FIRST,
      },
      {
        ...base,
        second: ['11', '12'],
        third: ['111', '112'],
        selected: ['1', '11'],
        loading: IDLE,
      },
    ]);
  });

  it('notifies only the second-level start and end when the first entry has no children', async () => {
    readAsset.mockResolvedValue(JSON.stringify([{ id: '4' }, ...CATALOGUE]));
    const { store, seen } = watched();
    await store.loadFirstLevelCategories();

    const base = { first: ['4', ...TOP_IDS], second: [], third: [], error: '' };
    expect(seen).toEqual([
      { ...base, first: [], selected: [undefined, undefined], loading: FIRST },
      { ...base, selected: ['4', undefined], loading: FIRST_SECOND },
      { ...base, selected: ['4', undefined], loading: FIRST },
      { ...base, selected: ['4', undefined], loading: IDLE },
    ]);
  });

  it('loads an empty catalogue as three empty lists, with no selection and no error', async () => {
    readAsset.mockResolvedValue(' [ ] ');
    const { store, seen } = watched();
    await store.loadFirstLevelCategories();
    expect(seen).toHaveLength(2);
    expect(look(store)).toEqual(EMPTY);
  });

  it('loads a fourth level without showing it', async () => {
    const { store } = await loaded([
      { id: '1', sub: [{ id: '11', sub: [{ id: '111', sub: [{ id: '1111' }] }] }] },
    ]);
    expect(look(store).third).toEqual(['111']);
    expect(store.thirdLevelCategories[0].sub?.map((category) => category.id)).toEqual(['1111']);
  });

  it.each([
    ['text that is not JSON', '[{"id":"1"', /^SyntaxError: /],
    ['a top-level object', '{"id":"1"}', /^TypeError: /],
    ['an element that is not an object', '[{"id":"1"},2]', /^TypeError: /],
    ['a numeric "name"', '[{"id":"1","name":5}]', /^TypeError: /],
    ['"floor" 1.0', '[{"id":"1","floor":1.0}]', /^TypeError: /],
    ['a text "floor"', '[{"id":"1","floor":"1"}]', /^TypeError: /],
    ['a boolean "floor"', '[{"id":"1","floor":true}]', /^TypeError: /],
    ['a "sub" object', '[{"id":"1","sub":{"id":"11"}}]', /^TypeError: /],
    ['a "sub" holding a number', '[{"id":"1","sub":[{"id":"11"},3]}]', /^TypeError: /],
    [
      'a bad value deep down',
      '[{"id":"1","sub":[{"id":"11","sub":[{"name":false}]}]}]',
      /^TypeError: /,
    ],
  ])('keeps nothing of %s and reports its failure', async (_, text, failure) => {
    readAsset.mockResolvedValue(text);
    const { store, seen } = watched();
    await store.loadFirstLevelCategories();

    expect(seen.map((s) => s.loading)).toEqual([FIRST, IDLE]);
    const after = look(store);
    expect(after.error).toMatch(failure);
    expect({ ...after, error: '' }).toEqual(look(new CategoryProvider()));
  });

  it('reports a catalogue that cannot be read by the reader failure text', async () => {
    readAsset.mockRejectedValue(new Error('No asset "assets/cook_menus.json" ships with the app'));
    const { store, seen } = watched();
    await store.loadFirstLevelCategories();

    expect(seen.map((s) => s.loading)).toEqual([FIRST, IDLE]);
    expect(look(store)).toEqual({
      ...EMPTY,
      error: 'Error: No asset "assets/cook_menus.json" ships with the app',
    });
  });

  it('still clears its flag and notifies when the failure has no text form, then passes that on', async () => {
    readAsset.mockRejectedValue({
      toString() {
        throw new Error('no text form');
      },
    });
    const { store, seen } = watched();
    await expect(store.loadFirstLevelCategories()).rejects.toThrow('no text form');
    expect(seen.map((s) => s.loading)).toEqual([FIRST, IDLE]);
  });

  it('keeps the lists of an earlier load when a later read fails', async () => {
    const { store } = await loaded();
    const before = look(store);
    readAsset.mockResolvedValue('[1]');
    await store.loadFirstLevelCategories();
    expect({ ...look(store), error: '' }).toEqual(before);
    expect(store.errorMessage).toMatch(/^TypeError: /);
  });
});

describe('selectFirstLevelCategory', () => {
  it('notifies the five steps of a tap, the last after the tap has been handled', async () => {
    const { store, seen } = await loaded();
    store.selectFirstLevelCategory('2');

    const old = { first: TOP_IDS, error: '' };
    const steps: Seen[] = [
      {
        ...old,
        second: ['11', '12'],
        third: ['111', '112'],
        selected: ['2', undefined],
        loading: IDLE,
      },
      {
        ...old,
        second: ['11', '12'],
        third: ['111', '112'],
        selected: ['2', undefined],
        loading: SECOND,
      },
      {
        ...old,
        second: ['21', '22'],
        third: ['111', '112'],
        selected: ['2', '21'],
        loading: SECOND_THIRD,
      },
      { ...old, second: ['21', '22'], third: [], selected: ['2', '21'], loading: SECOND },
      { ...old, second: ['21', '22'], third: [], selected: ['2', '21'], loading: IDLE },
    ];
    expect(seen).toEqual(steps.slice(0, 4));
    await settle();
    expect(seen).toEqual(steps);
  });

  it.each([
    ['an empty "sub"', '3'],
    ['no "sub"', '4'],
  ])(
    'empties both lower lists for a category with %s, and keeps the second-level selection none',
    async (_, id) => {
      const { store, seen } = await loaded();
      store.selectFirstLevelCategory(id);
      await settle();
      expect(seen.map((s) => s.loading)).toEqual([IDLE, SECOND, IDLE]);
      expect(look(store)).toMatchObject({ second: [], third: [], selected: [id, undefined] });
    },
  );

  it('runs the cascade again for the selected category, back to its first second-level entry', async () => {
    const { store, seen } = await loaded();
    store.selectSecondLevelCategory('12');
    seen.length = 0;

    store.selectFirstLevelCategory('1');
    await settle();
    expect(seen).toHaveLength(5);
    expect(look(store)).toMatchObject({
      second: ['11', '12'],
      third: ['111', '112'],
      selected: ['1', '11'],
    });
  });

  it('loads the children of the first of two namesakes', async () => {
    const { store } = await loaded([
      { id: '1' },
      { id: '2', sub: [{ id: '21' }] },
      { id: '2', sub: [{ id: '99' }] },
    ]);
    store.selectFirstLevelCategory('2');
    await settle();
    expect(look(store).second).toEqual(['21']);
  });
});

describe('selectSecondLevelCategory', () => {
  it('narrows the third level at once, notifying three times', async () => {
    const { store, seen } = await loaded();
    store.selectSecondLevelCategory('12');

    const base = {
      first: TOP_IDS,
      second: ['11', '12'],
      selected: ['1', '12'] as Seen['selected'],
      error: '',
    };
    expect(seen).toEqual([
      { ...base, third: ['111', '112'], loading: IDLE },
      { ...base, third: ['111', '112'], loading: THIRD },
      { ...base, third: ['121'], loading: IDLE },
    ]);
  });

  it('changes nothing and notifies nobody for the selected category', async () => {
    const { store, seen } = await loaded();
    const before = look(store);
    store.selectSecondLevelCategory('11');
    await settle();
    expect(seen).toEqual([]);
    expect(look(store)).toEqual(before);
  });
});

describe('a parent id that is not in the list above', () => {
  it.each([
    ['second', (store: CategoryProvider) => store.loadSecondLevelCategories('9')],
    ['third', (store: CategoryProvider) => store.loadThirdLevelCategories('9')],
  ])('fails the %s-level load alone and changes no list or selection', async (_, load) => {
    const { store, seen } = await loaded();
    const before = look(store);
    await load(store);

    expect(seen).toHaveLength(2);
    expect(look(store)).toEqual({ ...before, error: 'Exception: Parent category not found' });
  });

  it('keeps its error text until the next load starts', async () => {
    const { store } = await loaded();
    await store.loadThirdLevelCategories('9');
    store.selectSecondLevelCategory('12');
    expect(store.errorMessage).toBe('');
  });
});
