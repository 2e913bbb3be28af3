/*
 * Tests `RecipeProvider` from both sides: the lists it loads from the service, and the favourites,
 * kept details and opened recipes it stores on the device. For the loads, `FakeApi` holds each
 * request open until the test answers it, so the order of the answers is chosen by the test. For
 * the storage, tests write raw entries, let the queued work land with `settle`, and compare both
 * the store and the stored text. A store begins reading its favourites when it is built, so most
 * tests settle once before acting; those that do not are about that very gap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiService } from '../api/api_service';
import { listRequest, RECOMMENDED_CATEGORY_ID } from '../api/service_request';
import { AppException } from '../models/failure';
import { parseJson, type JsonObject } from '../models/json';
import { Recipe } from '../models/recipe';
import { Ingredient, Instruction, RecipeDetail } from '../models/recipe_detail';
import { takeEarlyAnswer } from '../platform/early_answer.web';
import { EARLY_ANSWER_SLOT } from '../platform/early_answer_slot';
import { logSink } from '../platform/log';
import { resetPreferencesForTesting } from '../platform/preferences';
import { onWriteRefused } from '../services/write_refusals';
import { failingStorage } from '../testing/failing_storage';
import { settings } from '../settings';
import { RecipeProvider } from './recipe_provider';

/**
 * A JSON object resolves the waiting request, while an Error rejects it.
 */
type Answer = JsonObject | Error;

/** A service client that answers from a queue, one answer per call, when released. */
class FakeApi {
  readonly requested: string[] = [];
  /**
   * Oldest first. Nothing in here settles by itself, so a load stays in its loading state until
   * `answer` is called.
   */
  private pending: { resolve: (v: JsonObject) => void; reject: (e: Error) => void }[] = [];

  getList = (categoryId: string): Promise<JsonObject> => {
    // The request is recorded during the call itself, and tests answer right after starting a load
    // without awaiting. The store therefore has to call `getList` before its first pause, or
    // `answer` finds no request.
    this.requested.push(categoryId);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /** Settles the oldest open request, or the one `place` open requests after it. */
  answer(answer: Answer, place = 0): void {
    // Removing the request keeps the places relative to what is still open: with two waiting,
    // place 1 is the later one, and once it is answered the earlier one is again at place 0.
    const [next] = this.pending.splice(place, 1);
    if (next === undefined) throw new Error('no request is waiting');
    if (answer instanceof Error) next.reject(answer);
    else next.resolve(answer);
  }
}

/**
 * Ids count up from 1 as JSON numbers. The text goes through the app's own `parseJson`, so the
 * store meets the same kind of values as in a real answer. With no names it gives a successful
 * answer with an empty list.
 */
const listOf = (...names: string[]) =>
  parseJson(
    JSON.stringify({ code: 1, data: { list: names.map((name, i) => ({ id: i + 1, name })) } }),
  ) as JsonObject;

/** Lets every queued promise continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeStore(api = new FakeApi()) {
  const store = new RecipeProvider(api as unknown as ApiService);
  const seen: { isLoading: boolean; errorMessage: string; recipes: string[] }[] = [];
  // The listener is in place before the favourites have been read, so `seen` also records the
  // notification of that read. Tests that count notifications settle first and then empty `seen`.
  store.addListener(() =>
    seen.push({
      isLoading: store.isLoading,
      errorMessage: store.errorMessage,
      recipes: store.recipes.map((r) => r.name),
    }),
  );
  return { store, api, seen };
}

beforeEach(async () => {
  // The previous test's background writes end before the storage is cleared.
  await settle();
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  logSink.write = jest.fn();
});

describe('list loads', () => {
  it('starts idle and asks for the recommended category "3"', async () => {
    const { store, api, seen } = makeStore();
    expect([store.isLoading, store.errorMessage, store.recipes]).toEqual([false, '', []]);
    const load = store.loadRecommended();
    api.answer(listOf('宫保鸡丁', '麻婆豆腐'));
    await load;
    expect(api.requested).toEqual(['3']);
    // Only the last two are compared, since the read of the favourites may add a notification of
    // its own.
    expect(seen.slice(-2)).toEqual([
      { isLoading: true, errorMessage: '', recipes: [] },
      { isLoading: false, errorMessage: '', recipes: ['宫保鸡丁', '麻婆豆腐'] },
    ]);
  });

  // Each row holds a name, the answer, the error text after `loadRecommended` and the one after
  // `loadList`. The two texts differ only where the answer has no usable msg and the store falls
  // back on its own words. A null msg counts as absent, but a numeric one is an error, and the
  // code must be the number 1, not the text.
  it.each<[string, Answer, string, string]>([
    ['code 0 with a msg', { code: 0, msg: '服务暂不可用' }, '服务暂不可用', '服务暂不可用'],
    [
      'code 0 without msg',
      { code: 0 },
      'Failed to load recommended recipes',
      'Failed to load recipes',
    ],
    [
      'code 0 with a null msg',
      { code: 0, msg: null },
      'Failed to load recommended recipes',
      'Failed to load recipes',
    ],
    ['code as the text "1"', { code: '1', msg: 'M', data: { list: [] } }, 'M', 'M'],
    [
      'a msg that is no text',
      { code: 0, msg: 123 },
      'TypeError: "msg" must be a text, got number',
      'TypeError: "msg" must be a text, got number',
    ],
    [
      'no data',
      { code: 1 },
      'TypeError: "data" must be an object, got undefined',
      'TypeError: "data" must be an object, got undefined',
    ],
    [
      'data as a text',
      { code: 1, data: 'x' },
      'TypeError: "data" must be an object, got string',
      'TypeError: "data" must be an object, got string',
    ],
    [
      'no list',
      { code: 1, data: {} },
      'TypeError: "list" must be a list, got undefined',
      'TypeError: "list" must be a list, got undefined',
    ],
    [
      'a list with one bad element',
      { code: 1, data: { list: [{ name: 'ok' }, 3] } },
      'TypeError: "list[]" must be an object, got number',
      'TypeError: "list[]" must be an object, got number',
    ],
    [
      'ingredients as texts',
      { code: 1, data: { list: [{ ingredient: ['盐'] }] } },
      'TypeError: "ingredient[]" must be an object, got string',
      'TypeError: "ingredient[]" must be an object, got string',
    ],
    [
      'a failed request',
      new AppException('Failed to load recommended recipes: HttpException: Status 500'),
      'Exception: Failed to load recommended recipes: HttpException: Status 500',
      'Exception: Failed to load recommended recipes: HttpException: Status 500',
    ],
  ])(
    '%s keeps the recipes and sets the error text',
    async (_, answer, recommendedText, listText) => {
      // The same answer goes through both kinds of load, each on a new store that already shows
      // one recipe.
      for (const [run, expected] of [
        [(s: RecipeProvider) => s.loadRecommended(), recommendedText],
        [(s: RecipeProvider) => s.loadList('101'), listText],
      ] as const) {
        const { store, api } = makeStore();
        const first = store.loadList('1');
        api.answer(listOf('红烧肉'));
        await first;
        const before = store.recipes;
        const load = run(store);
        api.answer(answer);
        await load;
        expect(store.errorMessage).toBe(expected);
        // `toBe` compares the array itself, so a failed load may not even replace the list with an
        // equal copy.
        expect(store.recipes).toBe(before);
        expect(store.isLoading).toBe(false);
      }
    },
  );

  it('puts a new list in place instead of changing the old one', async () => {
    const { store, api } = makeStore();
    const first = store.loadList('1');
    api.answer(listOf('a'));
    await first;
    // A reference to the list on show, to prove that the second load leaves this array as it was.
    // A screen still holding it would otherwise see it change without notice.
    const old = store.recipes;
    const second = store.loadList('1');
    api.answer(listOf('b', 'c'));
    await second;
    expect(old.map((r) => r.name)).toEqual(['a']);
    expect(store.recipes.map((r) => r.name)).toEqual(['b', 'c']);
  });

  it('notifies three times for a clear followed by a load', async () => {
    const { store, api, seen } = makeStore();
    await settle();
    seen.length = 0;
    store.clearRecipes();
    const load = store.loadList('101');
    api.answer(listOf());
    await load;
    // The clear notifies while idle, then the load notifies its start and its end.
    expect(seen.map((s) => s.isLoading)).toEqual([false, true, false]);
  });

  it('lets the load started last decide, whatever order the answers come in', async () => {
    const { store, api, seen } = makeStore();
    await settle();
    seen.length = 0;
    const home = store.loadRecommended();
    store.clearRecipes();
    const category = store.loadList('101');
    // The home load is still open at place 0, so place 1 is the category load.
    api.answer(listOf('分类菜'), 1);
    await category;
    api.answer(listOf('推荐菜')); // the home load, started first, answers last
    await home;
    expect(store.recipes.map((r) => r.name)).toEqual(['分类菜']);
    // The three `true` come from the home load starting, the clear while it is still open, and the
    // category load starting. The category answer gives `false`, and the late home answer does not
    // notify at all.
    expect(seen.map((s) => s.isLoading)).toEqual([true, true, true, false]);
  });

  it('keeps a superseded load from ending the later one, or from writing its error', async () => {
    const { store, api } = makeStore();
    await settle();
    const home = store.loadRecommended();
    const category = store.loadList('101');
    api.answer({ code: 0, msg: '首页失败' });
    await home;
    // The failed home load has been superseded, so it may neither switch off the loading state,
    // which now belongs to the category load, nor leave its message behind.
    expect(store.isLoading).toBe(true);
    expect(store.errorMessage).toBe('');
    api.answer(listOf('分类菜'));
    await category;
    expect(store.isLoading).toBe(false);
    expect(store.recipes.map((r) => r.name)).toEqual(['分类菜']);
  });

  it("masks the secret in the service's message", async () => {
    const { store, api } = makeStore();
    const load = store.loadRecommended();
    api.answer({ code: 0, msg: `bad app_secret=${settings.appSecret}` });
    await load;

    // Only the value is replaced; the rest of the message, the parameter name included, stays
    // readable.
    expect(store.errorMessage).toBe('bad app_secret=***');
  });
});

const FAVORITES = 'favorites';

/** The mocked AsyncStorage, with switches that make reads or writes fail. */
async function storedFavorites(key = FAVORITES): Promise<unknown> {
  // Only the outer object is parsed. The elements of a list stay JSON texts, just as they are
  // stored, and null means that there is no entry.
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

/**
 * The list is encoded twice: each recipe is its own JSON text inside the outer one. This is what
 * lets the store drop one unreadable recipe and still read the others.
 */
const stored = (...recipes: Recipe[]) =>
  JSON.stringify({ kind: 'stringList', value: recipes.map((r) => JSON.stringify(r.toJson())) });

const recipe = (id: string, name = `菜${id}`) => new Recipe(id, name, '', [], '');
const ids = (recipes: readonly Recipe[]) => recipes.map((r) => r.id);

describe('a list the page asked for before the app ran', () => {
  // Built from the same settings and category as the store's own recommended load, so the waiting
  // answer belongs to the very request that load makes. A later test compares this url with the
  // one fetched.
  const { url } = listRequest(
    { baseUrl: settings.apiBaseUrl, appId: settings.appId, appSecret: settings.appSecret },
    RECOMMENDED_CATEGORY_ID,
  );
  // Makes a new Response for each call, because the body of a Response can be read only once.
  const answerOf = (...names: string[]) =>
    new Response(JSON.stringify(listOf(...names)), {
      headers: { 'content-type': 'application/json' },
    });
  const slot = globalThis as { [EARLY_ANSWER_SLOT]?: unknown };
  let ownFetch: jest.SpyInstance;

  beforeEach(() => {
    slot[EARLY_ANSWER_SLOT] = {
      url,
      response: Promise.resolve(answerOf('宫保鸡丁')),
      controller: new AbortController(),
    };
    // The store's own request answers with a different dish from the waiting one, so the name on
    // show tells which of the two was used.
    ownFetch = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answerOf('麻婆豆腐'));
  });
  afterEach(() => {
    // The phone test leaves the slot filled, so it has to be emptied here rather than by the code
    // under test.
    delete slot[EARLY_ANSWER_SLOT];
    ownFetch.mockRestore();
  });

  /** A store whose favourites have loaded, and what each notification showed from then on. */
  async function storeOver(api: ApiService) {
    const store = new RecipeProvider(api);
    await settle();
    const seen: { isLoading: boolean; recipes: string[] }[] = [];
    store.addListener(() =>
      seen.push({ isLoading: store.isLoading, recipes: store.recipes.map((r) => r.name) }),
    );
    return { store, seen };
  }

  it('is taken by the first load, which still notifies its start and then its end; the next asks anew', async () => {
    const { store, seen } = await storeOver(new ApiService({ takeEarlyAnswer }));
    await store.loadRecommended();
    // The recipe came from the slot without any request, yet the listeners saw the same start and
    // end as for an ordinary load.
    expect(ownFetch).not.toHaveBeenCalled();
    expect(seen).toEqual([
      { isLoading: true, recipes: [] },
      { isLoading: false, recipes: ['宫保鸡丁'] },
    ]);
    // The slot has been used up, so this load goes to the service. The earlier recipe stays on
    // show until the new answer arrives.
    await store.loadRecommended();
    expect(ownFetch).toHaveBeenCalledTimes(1);
    expect(ownFetch.mock.calls[0][0]).toBe(url);
    expect(seen.slice(2)).toEqual([
      { isLoading: true, recipes: ['宫保鸡丁'] },
      { isLoading: false, recipes: ['麻婆豆腐'] },
    ]);
  });

  it('is never taken on a phone, whose loads ask the service themselves', async () => {
    // The slot is filled here too, but this client was not given `takeEarlyAnswer` and so goes to
    // the service at once.
    const { store, seen } = await storeOver(new ApiService());
    await store.loadRecommended();
    expect(ownFetch).toHaveBeenCalledTimes(1);
    expect(seen.map(({ recipes }) => recipes)).toEqual([[], ['麻婆豆腐']]);
  });
});

describe('favourites', () => {
  it('starts empty with nothing stored, and the load still notifies', async () => {
    const { store, seen } = makeStore();
    await settle();
    expect(store.favoriteRecipes).toEqual([]);
    expect(store.isFavorite('1')).toBe(false);
    // This one notification is the end of the favourites' read, which is sent even though nothing
    // was found.
    expect(seen).toHaveLength(1);
  });

  it('appends, removes and writes the whole list after each toggle', async () => {
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(recipe('1'));
    store.toggleFavorite(recipe('2'));
    // Read before any `settle`: a toggle shows in memory at once, and the write follows later.
    expect(store.isFavorite('2')).toBe(true);
    await settle();
    expect(await storedFavorites()).toEqual({
      kind: 'stringList',
      value: [recipe('1'), recipe('2')].map((r) => JSON.stringify(r.toJson())),
    });
    store.toggleFavorite(recipe('1'));
    store.toggleFavorite(recipe('2'));
    await settle();
    expect(store.favoriteRecipes).toEqual([]);
    // Removing the last favourite stores an empty list and does not delete the entry.
    expect(await storedFavorites()).toEqual({ kind: 'stringList', value: [] });
  });

  it('comes back after a restart in the order added', async () => {
    const first = makeStore().store;
    await settle();
    for (const id of ['3', '1', '2']) first.toggleFavorite(recipe(id));
    await settle();
    // The second store gets new preferences, so only the text in AsyncStorage links the two runs.
    // The ids 3, 1, 2 are out of order on purpose, to show that nothing sorts them.
    resetPreferencesForTesting();
    const second = makeStore().store;
    await settle();
    expect(second.favoriteRecipes.map((r) => r.id)).toEqual(['3', '1', '2']);
  });

  it('turns a detail into a summary: tips as desc, ingredient names, the first step picture', async () => {
    const { store } = makeStore();
    await settle();
    const detail = new RecipeDetail(
      '9',
      '红烧肉',
      '小火慢炖',
      '中等',
      '60分钟',
      '3',
      [new Ingredient('五花肉', '500克'), new Ingredient('冰糖', '30克')],
      [new Instruction('切', '', '1'), new Instruction('炖', 'http://x/2.png', '2')],
    );
    store.toggleFavorite(detail);
    // The cover is empty although the second step has a picture, since only the first step's
    // picture counts.
    expect(store.favoriteRecipes).toEqual([
      new Recipe('9', '红烧肉', '小火慢炖', ['五花肉', '冰糖'], ''),
    ]);
    // Toggling the same detail again removes it, leaving the two details below: one whose first
    // step has a picture and one without steps.
    store.toggleFavorite(detail);
    store.toggleFavorite(
      new RecipeDetail('8', 'n', '', '', '', '', [], [new Instruction('', 'http://x/1.png', '1')]),
    );
    store.toggleFavorite(new RecipeDetail('7', 'n', '', '', '', '', [], []));
    expect(store.favoriteRecipes.map((r) => r.cover)).toEqual(['http://x/1.png', '']);
  });

  // A stored list may hold one id twice and is shown as it is. The toggled detail has another name
  // but the same id, so it takes out a and leaves b, and the recipe still counts as a favourite.
  it('matches by id alone and removes only the first of duplicates', async () => {
    await AsyncStorage.setItem(FAVORITES, stored(recipe('5', 'a'), recipe('5', 'b')));
    const { store } = makeStore();
    await settle();
    expect(store.favoriteRecipes.map((r) => r.name)).toEqual(['a', 'b']);
    store.toggleFavorite(new RecipeDetail('5', 'other', '', '', '', '', [], []));
    expect(store.favoriteRecipes.map((r) => r.name)).toEqual(['b']);
    expect(store.isFavorite('5')).toBe(true);
  });

  it('never writes a list that lacks the stored favourites, even for a toggle before the load', async () => {
    await AsyncStorage.setItem(FAVORITES, stored(recipe('1')));
    const { store } = makeStore();
    store.toggleFavorite(recipe('2')); // before the load has run: the loaded list replaces it
    await settle();
    // The stored list wins over a toggle made before it was read: 2 disappears from the list and
    // is not written either.
    expect(store.favoriteRecipes.map((r) => r.id)).toEqual(['1']);
    expect(await storedFavorites()).toEqual(JSON.parse(stored(recipe('1'))));
  });

  // Each text spoils one element between two good ones. The first is not JSON at all, and the
  // others are JSON of the wrong shape.
  it.each([
    ['a text that is not JSON', '{oops'],
    ['a text that is not an object', '[1]'],
    ['a numeric name', '{"id":"1","name":2}'],
    ['ingredients as texts', '{"ingredient":["盐"]}'],
  ])(
    'shows and keeps the good favourites around %s, backing up the whole entry',
    async (_, bad) => {
      const good = [recipe('1'), recipe('2')].map((r) => JSON.stringify(r.toJson()));
      const damaged = JSON.stringify({ kind: 'stringList', value: [good[0], bad, good[1]] });
      await AsyncStorage.setItem(FAVORITES, damaged);
      const { store, seen } = makeStore();
      await settle();
      expect(store.favoriteRecipes.map((r) => r.id)).toEqual(['1', '2']);
      expect(seen).toHaveLength(1);
      expect(logSink.write).toHaveBeenCalledWith(expect.stringMatching(/^Uncaught failure: /));
      // Reading alone leaves the damaged entry in place. It is replaced only by the write after
      // the toggle, and by then the backup must hold the old text.
      expect(await AsyncStorage.getItem(FAVORITES)).toBe(damaged);
      store.toggleFavorite(recipe('3'));
      await settle();
      expect(await AsyncStorage.getItem('favorites_backup')).toBe(damaged);
      expect(await storedFavorites()).toEqual(
        JSON.parse(stored(recipe('1'), recipe('2'), recipe('3'))),
      );
    },
  );

  it.each([
    ['an entry of another kind', JSON.stringify({ kind: 'bool', value: true })],
    ['an entry not written by the app', 'garbage'],
  ])('keeps a damaged entry (%s) in a backup before the next write', async (_, damaged) => {
    await AsyncStorage.setItem(FAVORITES, damaged);
    const { store, seen } = makeStore();
    await settle();
    expect(store.favoriteRecipes).toEqual([]);
    // Unlike an entry with one bad element, an entry that is unreadable as a whole gives no list,
    // so the read ends without a notification.
    expect(seen).toHaveLength(0);
    expect(logSink.write).toHaveBeenCalledWith(expect.stringMatching(/^Uncaught failure: /));
    expect(await AsyncStorage.getItem(FAVORITES)).toBe(damaged);
    store.toggleFavorite(recipe('1'));
    // Both toggles come before any write has landed. The backup must still hold the first damaged
    // text, and the entry must end with both recipes.
    store.toggleFavorite(recipe('2'));
    await settle();
    expect(await AsyncStorage.getItem('favorites_backup')).toBe(damaged);
    expect(await storedFavorites()).toEqual(JSON.parse(stored(recipe('1'), recipe('2'))));
  });

  it('keeps the backups of earlier runs when the entry is damaged again, newest last', async () => {
    const backups = async () =>
      Promise.all(
        ['favorites_backup', 'favorites_backup_2', 'favorites_backup_3'].map((key) =>
          AsyncStorage.getItem(key),
        ),
      );
    // `run` is 0 and then 1, so the two runs store different recipes. The second damaged text goes
    // to `favorites_backup_2` and leaves the first backup untouched.
    for (const [run, damaged] of ['first damage', 'second damage'].entries()) {
      await AsyncStorage.setItem(FAVORITES, damaged);
      const { store } = makeStore();
      await settle();
      store.toggleFavorite(recipe(String(run)));
      await settle();
      expect(await storedFavorites()).toEqual(JSON.parse(stored(recipe(String(run)))));
    }
    expect(await backups()).toEqual(['first damage', 'second damage', null]);
    // A run that meets the same damage again (its write failed last time) adds no copy.
    await AsyncStorage.setItem(FAVORITES, 'second damage');
    makeStore().store.toggleFavorite(recipe('2'));
    await settle();
    expect(await backups()).toEqual(['first damage', 'second damage', null]);
  });

  it('keeps the damaged text and the toggle when the toggle comes while the load still runs', async () => {
    const damaged = 'garbage';
    await AsyncStorage.setItem(FAVORITES, damaged);
    // Gives the test control over when reads finish: each `getItem` waits for `opened`, while
    // writes and removals go straight through.
    let openStorage = () => {};
    const opened = new Promise<void>((resolve) => (openStorage = resolve));
    resetPreferencesForTesting({
      getItem: async (key) => {
        await opened;
        return AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    });
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(recipe('1')); // the load is still waiting for its read
    // The read now finds the damaged text. As there is no stored list to replace the toggle with,
    // recipe 1 stays, unlike a toggle made before a good list was read.
    openStorage();
    await settle();
    expect(store.favoriteRecipes.map((r) => r.id)).toEqual(['1']);
    expect(await AsyncStorage.getItem('favorites_backup')).toBe(damaged);
    expect(await storedFavorites()).toEqual(JSON.parse(stored(recipe('1'))));
  });

  it.each([
    // Unreadable storage may still hold favourites: nothing is written over it.
    ['reads', 'Uncaught failure: Error: read failed'],
    ['writes', 'Uncaught failure: Error: write failed'],
  ])('keeps the change in memory when the storage fails on %s', async (which, logged) => {
    const storage = failingStorage();
    // Set before the store is built, so with failing reads its very first read fails, while with
    // failing writes the read succeeds and only the toggles' writes are refused.
    if (which === 'reads') storage.failReads = true;
    else storage.failWrites = true;
    resetPreferencesForTesting(storage);
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(recipe('1'));
    store.toggleFavorite(recipe('2'));
    await settle();
    expect(store.favoriteRecipes.map((r) => r.id)).toEqual(['1', '2']);
    expect(logSink.write).toHaveBeenCalledWith(logged);
    // Asked of AsyncStorage itself and not through the failing wrapper, which would refuse the
    // question when its reads fail.
    expect(await AsyncStorage.getItem(FAVORITES)).toBeNull();
  });
});

describe('kept details of favourites', () => {
  // The service's detail object as read, a fraction and a 20-digit number included.
  const sourceText = '{"id":70000000000000000001,"name":"番茄炒蛋","commentCount":12.50}';
  // `parseJson` has to keep each number as written. An ordinary JSON.parse would round the
  // 20-digit id and turn 12.50 into 12.5, and the comparisons with `sourceText` would fail.
  const source = parseJson(sourceText) as JsonObject;
  const detail = RecipeDetail.fromJson(source);
  // Each kept detail has an entry of its own, named after the recipe's id and separate from the
  // list of favourites.
  const KEPT = `favorite_detail:${detail.id}`;
  const kept = async () => {
    const raw = await AsyncStorage.getItem(KEPT);
    return raw === null ? null : (JSON.parse(raw) as { kind: string; value: string });
  };

  it('keeps the detail object with its number text when added, and drops it when removed', async () => {
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(detail, source);
    await settle();
    expect(await kept()).toEqual({ kind: 'string', value: sourceText });
    // The list itself holds only the summary; the full detail is in its own entry.
    expect(await storedFavorites()).toEqual(JSON.parse(stored(store.favoriteRecipes[0])));
    // Removed from its card, as a summary.
    store.toggleFavorite(store.favoriteRecipes[0]);
    await settle();
    expect(await kept()).toBeNull();
  });

  it('refreshes the copy of a favourite only, also of one kept before copies were', async () => {
    const { store } = makeStore();
    await settle();
    store.refreshKeptDetail(detail, source);
    await settle();
    // The recipe is not a favourite yet, so the refresh writes nothing.
    expect(await kept()).toBeNull();
    // Added from a summary, without a source object, so at first this favourite has no kept copy.
    // The refresh then creates one.
    store.toggleFavorite(new Recipe(detail.id, 'n', '', [], ''));
    store.refreshKeptDetail(detail, source);
    await settle();
    expect(await kept()).toEqual({ kind: 'string', value: sourceText });
  });

  it('puts a removed favourite back in its place with its kept copy, once', async () => {
    await AsyncStorage.setItem(FAVORITES, stored(recipe('1'), recipe('2')));
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(detail, source); // the third
    store.toggleFavorite(recipe('3'));
    await settle();
    // The list is 1, 2, the detail, 3, and the two removals leave 2, 3.
    const removed = store.removeFavorite('1');
    const removedDetail = store.removeFavorite(detail.id);
    await settle();
    expect(await kept()).toBeNull();
    // Put back in a different order from the removals: the detail returns between 2 and 3, then 1
    // returns to the front. The second restore of 1 must change nothing.
    store.restoreFavorite(removedDetail!);
    store.restoreFavorite(removed!);
    store.restoreFavorite(removed!);
    await settle();
    expect(ids(store.favoriteRecipes)).toEqual(['1', '2', detail.id, '3']);
    expect(await kept()).toEqual({ kind: 'string', value: sourceText });
    expect(await storedFavorites()).toEqual(JSON.parse(stored(...store.favoriteRecipes)));
  });

  it('puts back a removed entry of an id the list holds twice, in its place and once', async () => {
    await AsyncStorage.setItem(FAVORITES, stored(recipe('1'), recipe('2', '第二份'), recipe('2')));
    const { store } = makeStore();
    await settle();
    // Takes out the first entry with id 2, 第二份, and leaves 菜2 in the list.
    const second = store.removeFavorite('2');
    expect(ids(store.favoriteRecipes)).toEqual(['1', '2']);
    // The id is still in the list through the other entry, so its mere presence may not block the
    // restore. The second call, however, must find that the removed entry is already back.
    store.restoreFavorite(second!);
    store.restoreFavorite(second!);
    await settle();
    expect(store.favoriteRecipes.map((r) => r.name)).toEqual(['菜1', '第二份', '菜2']);
    expect(await storedFavorites()).toEqual(JSON.parse(stored(...store.favoriteRecipes)));
  });

  it('does not put back a removed favourite added again since', async () => {
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(recipe('1'));
    const removed = store.removeFavorite('1');
    store.toggleFavorite(recipe('1'));
    // Here the id is in the list because the recipe was added anew after the removal, so putting
    // back the old entry would show it twice.
    store.restoreFavorite(removed!);
    expect(ids(store.favoriteRecipes)).toEqual(['1']);
  });

  it('keeps no copy over 256 KB, and drops an older one', async () => {
    const { store } = makeStore();
    await settle();
    store.toggleFavorite(detail, source);
    await settle();
    // The tips alone fill 256 KB, so the remaining fields take the object over the limit. The long
    // id is first replaced by 1, since JSON.parse cannot hold it exactly; the copy's key comes
    // from `detail` and stays the same.
    const large = parseJson(
      JSON.stringify({
        ...JSON.parse(sourceText.replace(/\d{20}/, '1')),
        tips: 'x'.repeat(256 * 1024),
      }),
    ) as JsonObject;
    store.refreshKeptDetail(detail, large);
    await settle();
    // The small copy from the toggle is removed too, rather than left behind as an outdated
    // version of the detail.
    expect(await kept()).toBeNull();
  });

  it('ends with the copies matching the list after quick toggles, also before the load', async () => {
    await AsyncStorage.setItem(FAVORITES, stored(recipe('1')));
    const { store } = makeStore();
    // Before the load: the loaded list replaces these toggles, so nothing may stay kept.
    store.toggleFavorite(detail, source);
    await settle();
    expect(await kept()).toBeNull();
    // Added, removed and added again without a pause. The queued writes and removals of the copy
    // must take effect in that order, or the favourite would end without one.
    store.toggleFavorite(detail, source);
    store.toggleFavorite(detail, source);
    store.toggleFavorite(detail, source);
    await settle();
    expect(store.isFavorite(detail.id)).toBe(true);
    expect(await kept()).toEqual({ kind: 'string', value: sourceText });
  });
});

describe('favourites shared with other tabs', () => {
  /** Another tab's write: the entry changes, then this tab is told, as a storage event does. */
  function otherTab() {
    let tell = () => {};
    // Replaces the preferences, so `otherTab` has to be called before the store under test is
    // built. Until that store watches the favourites, `tell` does nothing.
    resetPreferencesForTesting(AsyncStorage, (key, onChange) => {
      if (key === FAVORITES) tell = onChange;
      return () => {};
    });
    return {
      async stores(...recipes: Recipe[]) {
        // Writes straight to AsyncStorage, so this tab hears of the change only when `tell` is
        // called.
        await AsyncStorage.setItem(FAVORITES, stored(...recipes));
      },
      // Looks `tell` up at the time of the call. Returning the variable itself would hand out the
      // empty function it holds at this point, before the store has registered.
      tell: () => tell(),
    };
  }

  it.each([
    // [stored at start, this tab's toggle, what the other tab stored meanwhile, the end]
    ['both add', [], 'A', ['B'], ['A', 'B']],
    ['this adds, the other removes', ['C'], 'A', [], ['A']],
    ['this removes, the other adds', ['A'], 'A', ['A', 'B'], ['B']],
    ['both remove the same', ['A', 'B'], 'A', ['B'], ['B']],
    ['both add the same', [], 'A', ['A'], ['A']],
  ])('keeps both tabs changes when %s before hearing of each other', async (...row) => {
    // The first element is the case's name, which is used only in the title.
    const [, start, toggled, theirs, end] = row;
    const other = otherTab();
    await other.stores(...start.map((id) => recipe(id)));
    const { store } = makeStore();
    await settle();
    await other.stores(...theirs.map((id) => recipe(id)));
    // The store has not been told of the other tab's write, so it must meet that write while
    // storing its own. In the third case it started from A and now holds nothing, while the
    // storage holds A and B: A stays removed, B is new, and the end is B.
    store.toggleFavorite(recipe(toggled));
    await settle();
    expect(ids(store.favoriteRecipes)).toEqual(end);
    expect(await storedFavorites()).toEqual(JSON.parse(stored(...end.map((id) => recipe(id)))));
  });

  it('shows what another tab stored as soon as it is told', async () => {
    const other = otherTab();
    const { store, seen } = makeStore();
    await settle();
    await other.stores(recipe('B'));
    other.tell();
    await settle();
    expect(ids(store.favoriteRecipes)).toEqual(['B']);
    // One notification for the store's own first read and one for the other tab's change.
    expect(seen).toHaveLength(2);
  });
});

describe('a storage that refuses writes', () => {
  it.each([
    ['an entry in order', null],
    ['a damaged entry, whose backup is refused too', 'garbage'],
  ])(
    'keeps the change in memory over %s, says so once, and writes it with the next write that fits',
    async (_, start) => {
      // With null nothing is stored beforehand, so the first case starts from a missing entry.
      if (start !== null) await AsyncStorage.setItem(FAVORITES, start);
      const refusals: string[] = [];
      const stopHearing = onWriteRefused((label) => refusals.push(label));
      const storage = failingStorage();
      resetPreferencesForTesting(storage);
      const { store } = makeStore();
      await settle();
      storage.failWrites = true;
      store.toggleFavorite(recipe('1'));
      await settle();
      store.toggleFavorite(recipe('2'));
      await settle();
      // Both toggles were refused, but the listener is told once, with the name of the list.
      expect(refusals).toEqual(['收藏']);
      expect(ids(store.favoriteRecipes)).toEqual(['1', '2']);
      // The entry must be exactly what it was at the start, either still missing or still the
      // damaged text.
      expect(await AsyncStorage.getItem(FAVORITES)).toBe(start);
      storage.failWrites = false;
      store.toggleFavorite(recipe('3'));
      await settle();
      stopHearing();
      expect(refusals).toEqual(['收藏']);
      // In the damaged case the backup refused earlier has now been made along with the write. In
      // the other case there was nothing to back up, so null matches `start` here as well.
      expect(await AsyncStorage.getItem('favorites_backup')).toBe(start);
      expect(await storedFavorites()).toEqual(
        JSON.parse(stored(recipe('1'), recipe('2'), recipe('3'))),
      );
    },
  );
});

describe('opened recipes', () => {
  // The picture of the only step includes the id, so a cover taken from the step can be told from
  // one that came with a list.
  const detail = (id: number) =>
    new RecipeDetail(
      String(id),
      `菜${id}`,
      '',
      '',
      '',
      '0',
      [],
      [new Instruction('', `s${id}.jpg`, '1')],
    );

  it('keeps the last 50 opened, newest first, each once, with a list’s cover, across a restart', async () => {
    const { store, api } = makeStore();
    const load = store.loadRecommended();
    // Loads a list in which recipe 2 has a cover of its own, c2.jpg, before that recipe is opened.
    api.answer(
      parseJson(
        JSON.stringify({ code: 1, data: { list: [{ id: 2, name: '菜2', cover: 'c2.jpg' }] } }),
      ) as JsonObject,
    );
    await load;
    for (let id = 1; id <= 60; id++) store.noteOpened(detail(id));
    // After 60 recipes the history holds 60 down to 11, so 2 had already dropped out. Opening it
    // again puts it first and pushes out 11, leaving 2 and then 60 down to 12.
    store.noteOpened(detail(2));
    await settle();
    // This store has loaded no list, so the covers it shows must have been stored with the
    // history.
    const again = new RecipeProvider(new FakeApi() as unknown as ApiService);
    await settle();
    const opened = again.openedRecipes;
    expect(opened.map((recipe) => recipe.id)).toEqual([
      '2',
      ...Array.from({ length: 49 }, (_, i) => String(60 - i)),
    ]);
    // The cover known from the list wins over the step picture s2.jpg; recipe 60 was in no list,
    // so it gets its step picture.
    expect(opened[0].cover).toBe('c2.jpg');
    expect(opened[1].cover).toBe('s60.jpg');
  });
});
