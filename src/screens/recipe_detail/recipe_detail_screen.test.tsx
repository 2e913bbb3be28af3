/*
 * Exercises the recipe detail screen from its load to sharing, through what a user can see and
 * press. The service answer comes from a spy on `ApiService.prototype.getDetail`, which each test
 * sets up before `openDetail` renders the screen with a new `RecipeProvider`. Preferences and
 * storage are the state that outlives a render: tests that open the screen twice unmount it in
 * between and check what the second opening reads back. Sharing, navigation and the timer's signal
 * and notifications are mocked, so these tests observe the calls or the page instead of device
 * effects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiService } from '../../api/api_service';
import { HttpException } from '../../api/http_client';
import { AppException } from '../../models/failure';
import { parseJson, writeJson, type JsonObject } from '../../models/json';
import { Recipe } from '../../models/recipe';
import { getPreferences, resetPreferencesForTesting } from '../../platform/preferences';
import { shareLink } from '../../platform/share';
import { RecipeProvider } from '../../providers/recipe_provider';
import { settings } from '../../settings';
import { renderInApp } from '../../testing/render_in_app';
import { RecipeDetailScreen } from './recipe_detail_screen';
import type { ScreenProps } from '../../navigation/routes';

// The spread keeps the module's other exports real; only `shareLink` is replaced, and it returns
// undefined until a test gives it an outcome.
jest.mock('../../platform/share', () => ({
  ...jest.requireActual('../../platform/share'),
  shareLink: jest.fn(),
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names start with `mock`. The value is read when `useNavigation` is called during a
 * render, by which time this constant is set.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: jest.fn(),
    goBack: jest.fn(),
    push: mockPush,
    // Returns an unsubscribe function that does nothing, so an effect that hands it back as its
    // cleanup still has something to call.
    addListener: () => () => undefined,
  }),
}));

jest.mock('../../platform/time_up_signal');
jest.mock('../../platform/timer_notifications', () => ({
  askToNotify: jest.fn(async () => {}),
  scheduleTimeUp: jest.fn(async () => {}),
  cancelTimeUp: jest.fn(async () => {}),
}));

/**
 * The id is a number here, while the route and the favourites use text ('7'). The second step has
 * an empty address on purpose, so one detail covers a step with a picture and one without.
 */
const FULL_DETAIL = {
  id: 7,
  name: '番茄炒蛋',
  tips: '鸡蛋先炒后盛出',
  difficulty: '简单',
  duration: '15分钟',
  commentCount: 12,
  ingredient: [
    { name: '番茄', amount: '2个' },
    { name: '鸡蛋', amount: '3个' },
  ],
  instruction: [
    { text: '番茄切块', url: 'http://127.0.0.1/step1.jpg', step: '1' },
    { text: '炒鸡蛋', url: '', step: '2' },
  ],
};

/**
 * Wraps data in the service's envelope; code 1 marks success, and the failing cases build their
 * envelopes by hand.
 */
const loaded = (data: unknown): JsonObject => ({ code: 1, msg: 'ok', data });

let getDetail: jest.SpyInstance<Promise<JsonObject>, [string]>;

// Storage is emptied before the preferences are reset, so whatever a test loads afterwards starts
// from an empty device.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  // The screen's hook builds its own `ApiService`, which a test can't reach, so the spy sits on
  // the prototype. Until a test gives it an answer, the spy calls the real method; the answer must
  // therefore be set before the screen opens.
  getDetail = jest.spyOn(ApiService.prototype, 'getDetail');
});
// Puts the real method back, so the next test's spy wraps that method and counts its calls from
// zero.
afterEach(() => getDetail.mockRestore());

/**
 * Every call makes a new provider, so a second opening in one test shares no provider state with
 * the first. The provider is returned for tests that check the favourites themselves and not only
 * the heart.
 */
async function openDetail(recipeId = '7', recipeName = '番茄炒蛋') {
  const recipeProvider = new RecipeProvider(new ApiService());
  const props = {
    route: { key: 'detail', name: 'RecipeDetail', params: { recipeId, recipeName } },
    navigation: {},
  } as unknown as ScreenProps<'RecipeDetail'>;
  const rendered = await renderInApp(<RecipeDetailScreen {...props} />, recipeProvider);
  return { recipeProvider, ...rendered };
}

/** An answer that the test hands over when it wants. */
function deferredAnswer() {
  // Does nothing until the screen has asked: `answer` becomes the promise's resolver only when
  // `getDetail` is called. Handing over a value before that is lost and the load stays pending.
  // After a retry it settles the latest request.
  let answer: (value: JsonObject) => void = () => {};
  getDetail.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (value: JsonObject) => act(async () => answer(value));
}

describe('RecipeDetailScreen load', () => {
  it('asks for the recipe it was opened with, once, and shows a spinner meanwhile', async () => {
    // The function that would settle the request is dropped, so the load never ends and the
    // spinner can't be gone before it is checked.
    deferredAnswer();
    await openDetail('7');
    expect(getDetail).toHaveBeenCalledTimes(1);
    expect(getDetail).toHaveBeenCalledWith('7');
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  });

  // Each row gives a title, the text expected on the page and the answer. A string must match the
  // whole text; the TypeError rows use patterns, since the engine words those messages. An absent
  // or null msg gets the fallback text, but an empty one stays empty and leads to 'No recipe
  // detail found'. The code 0.99999999999999999999 would round to 1 as a double, so it counts as a
  // failure only if the parser keeps its digits.
  it.each<[string, string | RegExp, () => Promise<JsonObject>]>([
    ['code 0 with msg', 'Error: M', async () => ({ code: 0, msg: 'M' })],
    [
      'a msg that repeats the secret',
      'Error: bad secret ***',
      async () => ({ code: 0, msg: `bad secret ${settings.appSecret}` }),
    ],
    [
      'a code just under 1',
      'Error: M',
      async () => parseJson('{"code":0.99999999999999999999,"msg":"M","data":{}}') as JsonObject,
    ],
    ['code 0 without msg', 'Error: Failed to load recipe detail', async () => ({ code: 0 })],
    [
      'code 0 with msg null',
      'Error: Failed to load recipe detail',
      async () => ({ code: 0, msg: null }),
    ],
    ['code 0 with an empty msg', 'No recipe detail found', async () => ({ code: 0, msg: '' })],
    ['code "1" as text', 'Error: 不是数字', async () => ({ code: '1', msg: '不是数字', data: {} })],
    ['a msg that is a number', /^Error: TypeError: .*msg/, async () => ({ code: 0, msg: 123 })],
    ['code 1 without data', /^Error: TypeError: .*data/, async () => ({ code: 1 })],
    ['code 1 with a list as data', /^Error: TypeError: .*data/, async () => loaded([FULL_DETAIL])],
    [
      'a numeric duration',
      /^Error: TypeError: .*duration/,
      async () => loaded({ ...FULL_DETAIL, duration: 30 }),
    ],
    [
      'a failed request',
      'Error: Exception: Failed to load recipe detail: connection refused',
      () => Promise.reject(new AppException('Failed to load recipe detail: connection refused')),
    ],
  ])('after %s shows %s and no recipe', async (_, shown, answer) => {
    // The row holds a function, so a rejected promise comes into being only when the load asks for
    // it and is there to catch it.
    getDetail.mockImplementation(answer);
    await openDetail();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The duration chip stands for the whole recipe: if it is absent, no part of a rejected detail
    // was drawn.
    expect(screen.queryByText('15分钟')).toBeNull();
  });

  it('builds the steps of a long recipe as the page scrolls towards them', async () => {
    const instruction = Array.from({ length: 10_000 }, (_, i) => ({
      text: `第${i + 1}步`,
      url: '',
      step: String(i + 1),
    }));
    getDetail.mockResolvedValue(loaded({ ...FULL_DETAIL, instruction }));
    await openDetail();
    const builtSteps = () => screen.queryAllByText(/^第\d+步$/).length;
    // 30 of the 10,000 steps are built at first, and each further batch adds 30.
    expect(builtSteps()).toBe(30);
    const page = screen.UNSAFE_getByType(ScrollView);
    // With content 3000 high and a window of 800, scrolling to 100 leaves 3000 - 800 - 100 = 2100
    // below the window, more than a screen. Scrolling to 1500 leaves 700, less than the window's
    // 800, so the next batch is due.
    const scrolledTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    fireEvent.scroll(page, scrolledTo(100)); // far from the end: nothing more
    expect(builtSteps()).toBe(30);
    fireEvent.scroll(page, scrolledTo(1500)); // within a screen of the end
    expect(builtSteps()).toBe(60);
  });

  // The two names differ so that title and detail can be told apart: `getByText` throws when it
  // finds more than one match.
  it('keeps the title it was opened with, whatever name the detail brings', async () => {
    const answer = deferredAnswer();
    await openDetail('7', '西红柿炒鸡蛋');
    expect(screen.getByText('西红柿炒鸡蛋')).toBeOnTheScreen();
    await answer(loaded(FULL_DETAIL));
    expect(screen.getByText('西红柿炒鸡蛋')).toBeOnTheScreen();
    expect(screen.getByText('番茄炒蛋')).toBeOnTheScreen();
  });
});

describe('RecipeDetailScreen page', () => {
  it('shows the name, the chips, the tips, the ingredients and the numbered steps', async () => {
    getDetail.mockResolvedValue(loaded(FULL_DETAIL));
    await openDetail('7', '标题');
    for (const text of ['番茄炒蛋', '15分钟', '简单', '12条评论']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(within(screen.getByTestId('tips')).getByText('鸡蛋先炒后盛出')).toBeOnTheScreen();
    expect(screen.getByText('材料清单')).toBeOnTheScreen();
    expect(screen.getByText('番茄')).toBeOnTheScreen();
    expect(screen.getByText('2个')).toBeOnTheScreen();
    expect(screen.getByText('步骤说明')).toBeOnTheScreen();
    // A string matches only a whole text, so this finds the step's badge and not '15分钟' or
    // '12条评论'.
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('番茄切块')).toBeOnTheScreen();
    // Only the step with an address has a picture.
    expect(screen.getByLabelText('步骤1的图片')).toBeOnTheScreen();
    expect(screen.queryByLabelText('步骤2的图片')).toBeNull();
  });

  it('shows only the name and the three chips for an empty detail', async () => {
    getDetail.mockResolvedValue(loaded({ name: '空菜谱' }));
    await openDetail();
    expect(screen.getByText('空菜谱')).toBeOnTheScreen();
    // The comment chip puts its count into a template string, which writes a null count as the
    // word.
    expect(screen.getByText('null条评论')).toBeOnTheScreen();
    expect(screen.queryByText('材料清单')).toBeNull();
    expect(screen.queryByText('步骤说明')).toBeNull();
    expect(screen.queryByTestId('tips')).toBeNull();
  });

  it('shows the grey error box in place of a step picture that fails', async () => {
    getDetail.mockResolvedValue(loaded(FULL_DETAIL));
    await openDetail();
    fireEvent(screen.getByLabelText('步骤1的图片'), 'error', { nativeEvent: { error: 'gone' } });
    // The box that replaces the picture keeps its role and name, so a screen reader still
    // announces which step it belongs to.
    expect(screen.getByRole('img', { name: '步骤1的图片' })).toBeOnTheScreen();
  });
});

describe('RecipeDetailScreen heart', () => {
  // Writes the list straight to the preferences. It has to run before `openDetail`, which creates
  // the provider that reads it.
  const storeFavorite = async (recipe: Recipe) =>
    (await getPreferences()).set('favorites', 'stringList', [writeJson(recipe.toJson())]);

  it('is filled at once for a favourite, before the detail has arrived', async () => {
    await storeFavorite(new Recipe('7', '番茄炒蛋', '', [], ''));
    // With the request left pending, the filled heart can only come from the stored favourite.
    deferredAnswer();
    await openDetail('7');
    expect(screen.getByLabelText('取消收藏')).toBeOnTheScreen();
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeEach` has assigned `getDetail`.
  it.each<[string, () => void]>([
    ['while the detail loads', () => void deferredAnswer()],
    ['after a failed load', () => void getDetail.mockResolvedValue({ code: 0, msg: 'M' })],
  ])('does nothing when tapped %s', async (_, answer) => {
    answer();
    const { recipeProvider } = await openDetail('7');
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(recipeProvider.favoriteRecipes).toEqual([]);
    expect(screen.getByLabelText('收藏')).toBeOnTheScreen();
    // Nothing may reach storage either: a tap without a loaded recipe must not write even an empty
    // list.
    expect(await AsyncStorage.getItem('favorites')).toBeNull();
  });

  it('adds the loaded recipe when tapped, and removes it when tapped again', async () => {
    getDetail.mockResolvedValue(loaded(FULL_DETAIL));
    const { recipeProvider } = await openDetail('7');
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(recipeProvider.favoriteRecipes.map((recipe) => recipe.id)).toEqual(['7']);
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(recipeProvider.favoriteRecipes).toEqual([]);
    expect(screen.getByLabelText('收藏')).toBeOnTheScreen();
  });

  // Opened as '7' but answered with id 8, the tap stores '8' while the heart goes on asking about
  // '7', so it stays unfilled.
  it('shows the state of the id it was opened with, and toggles the loaded id', async () => {
    getDetail.mockResolvedValue(loaded({ ...FULL_DETAIL, id: 8 }));
    const { recipeProvider } = await openDetail('7');
    fireEvent.press(screen.getByLabelText('收藏'));
    expect(recipeProvider.isFavorite('8')).toBe(true);
    expect(screen.getByLabelText('收藏')).toBeOnTheScreen();
  });
});

describe('RecipeDetailScreen without the service', () => {
  // A kept copy carries the error kind of the load that failed: 'unreachable' shows this note,
  // 'unusable' the next one.
  const NOTE = '网络不可用，显示已保存的菜谱';
  const REFUSED_NOTE = '暂时无法获取最新内容，显示已保存的菜谱';
  const unreachable = () =>
    new AppException('Failed to load recipe detail: offline', {
      cause: new HttpException('Connection to x failed', 'unreachable'),
    });
  // A detail answer as read from the wire: the 20-digit id and the fraction keep their text.
  const answerText = JSON.stringify({
    code: 1,
    data: { ...FULL_DETAIL, id: '@id', commentCount: '@n' },
  })
    .replace('"@id"', '70000000000000000001')
    .replace('"@n"', '12.50');
  // JavaScript numbers can't hold these values: the id would round to 70000000000000000000 and
  // 12.50 would become 12.5. Placeholders are therefore swapped for raw digits in the text, which
  // `parseJson` then reads, giving a new object on each call.
  const wireAnswer = () => parseJson(answerText) as JsonObject;
  const keptEntry = async () => AsyncStorage.getItem('favorite_detail:70000000000000000001');
  // The stored form is nested: the detail is written as JSON text, and that text is the string
  // value of the preference entry.
  const keptValue = () =>
    JSON.stringify({ kind: 'string', value: writeJson((wireAnswer() as { data: unknown }).data) });

  it('keeps what the service sent when the heart adds it, and shows that copy when the service fails', async () => {
    getDetail.mockResolvedValue(wireAnswer());
    await openDetail('70000000000000000001');
    fireEvent.press(screen.getByLabelText('收藏'));
    // An empty `act` lets the pending promises settle, so the copy is written before storage is
    // read.
    await act(async () => {});
    expect(await keptEntry()).toBe(keptValue());
    // Checks the expected value itself; if both sides had lost the zero of 12.50, the comparison
    // above would still pass.
    expect((JSON.parse(keptValue()) as { value: string }).value).toContain('"commentCount":12.50');
    screen.unmount();

    // This opening has a new provider and a failing service, so the recipe on the page can only
    // come from the device.
    getDetail.mockRejectedValue(unreachable());
    await openDetail('70000000000000000001');
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    expect(screen.getByText('12.50条评论')).toBeOnTheScreen();
    expect(screen.queryByText(/^Error: /)).toBeNull();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it.each<[string, () => Promise<JsonObject>, string]>([
    ['an unreachable service', () => Promise.reject(unreachable()), NOTE],
    [
      'a status the service refused with',
      () =>
        Promise.reject(
          new AppException('Failed to load recipe detail: x', {
            cause: new HttpException('Status 503 from x', 'unusable'),
          }),
        ),
      REFUSED_NOTE,
    ],
    ['a refusal in the envelope', async () => ({ code: 0, msg: 'M' }), REFUSED_NOTE],
  ])(
    'shows a favourite kept before copies were from its next good open on, after %s',
    async (_, failure, note) => {
      // Stores the favourite without a detail entry, so the first failing open has no copy to fall
      // back on and shows its error.
      await (
        await getPreferences()
      ).set('favorites', 'stringList', [
        writeJson(new Recipe('70000000000000000001', '番茄炒蛋', '', [], '').toJson()),
      ]);
      getDetail.mockImplementation(failure);
      await openDetail('70000000000000000001');
      expect(screen.queryByText(note)).toBeNull();
      expect(screen.getByText(/^Error: |No recipe detail found/)).toBeOnTheScreen();
      screen.unmount();

      // A successful open refreshes a favourite's copy without the heart being touched; the
      // failing open after it depends on that.
      getDetail.mockResolvedValue(wireAnswer());
      await openDetail('70000000000000000001');
      await act(async () => {});
      expect(screen.queryByText(note)).toBeNull();
      expect(await keptEntry()).toBe(keptValue());
      screen.unmount();

      getDetail.mockImplementation(failure);
      await openDetail('70000000000000000001');
      expect(screen.getByText(note)).toBeOnTheScreen();
      expect(screen.getByText('番茄切块')).toBeOnTheScreen();
    },
  );

  it("runs the same load again from the error text's retry button", async () => {
    getDetail.mockRejectedValueOnce(new AppException('Failed to load recipe detail: offline'));
    await openDetail('7');
    expect(
      screen.getByText('Error: Exception: Failed to load recipe detail: offline'),
    ).toBeOnTheScreen();
    // The single rejection was used up by the first load, so this sets the answer for the retry.
    // It must come before the press, which starts the new request.
    const answer = deferredAnswer();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await answer(loaded(FULL_DETAIL));
    // Two calls with the same id: the retry repeats the load and adds no other request.
    expect(getDetail.mock.calls).toEqual([['7'], ['7']]);
    expect(screen.getByText('番茄切块')).toBeOnTheScreen();
  });
});

describe('RecipeDetailScreen cooking marks', () => {
  it('ticks ingredients and steps off as checkboxes named by their text, and back', async () => {
    getDetail.mockResolvedValue(loaded(FULL_DETAIL));
    await openDetail();
    // The checkbox is named by ingredient and amount together, as `ingredientText` joins them.
    const tomato = screen.getByRole('checkbox', { name: '番茄 2个' });
    expect(tomato).not.toBeChecked();
    fireEvent.press(tomato);
    expect(screen.getByRole('checkbox', { name: '番茄 2个' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '鸡蛋 3个' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '炒鸡蛋' }));
    expect(screen.getByRole('checkbox', { name: '炒鸡蛋' })).toBeChecked();
    expect(screen.queryByText('2')).toBeNull(); // the done step's badge shows a check mark
    fireEvent.press(screen.getByRole('checkbox', { name: '番茄 2个' }));
    expect(screen.getByRole('checkbox', { name: '番茄 2个' })).not.toBeChecked();
  });

  it('keeps the ticks for the next opening of the recipe, until "清除勾选"', async () => {
    getDetail.mockResolvedValue(loaded(FULL_DETAIL));
    const first = await openDetail();
    expect(screen.queryByRole('button', { name: '清除勾选' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: '鸡蛋 3个' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '炒鸡蛋' }));
    // Lets the ticks reach storage before the screen goes away; the second opening has nothing
    // else to restore them from.
    await act(async () => {});
    first.unmount();
    // A new run: new stores, reading what the device kept.
    await openDetail();
    await act(async () => {});
    expect(screen.getByRole('checkbox', { name: '鸡蛋 3个' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '炒鸡蛋' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '番茄 2个' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: '清除勾选' }));
    expect(screen.getByRole('checkbox', { name: '鸡蛋 3个' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '炒鸡蛋' })).not.toBeChecked();
    expect(screen.queryByRole('button', { name: '清除勾选' })).toBeNull();
  });

  it('offers a timer under each time a step names, apart from its tick, and shows it in the bar', async () => {
    // One step names two times, so it must offer two buttons. Starting the first leaves the second
    // on offer and the step unticked.
    getDetail.mockResolvedValue(
      loaded({ ...FULL_DETAIL, instruction: [{ text: '炖1小时，再焖5分钟', url: '', step: '1' }] }),
    );
    await openDetail('7', '红烧肉');
    expect(screen.queryByLabelText('计时器')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '开始计时 1小时' }));
    expect(screen.getByRole('button', { name: '开始计时 5分钟' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: '炖1小时，再焖5分钟' })).not.toBeChecked();
    const bar = within(screen.getByLabelText('计时器'));
    // One hour reads 1:00:00 on the clock and 60 minutes in the spoken label.
    expect(bar.getByText('1:00:00')).toBeOnTheScreen();
    expect(bar.getByLabelText('剩余60分钟')).toBeOnTheScreen();
    // Timers are named after the title the screen was opened with, 红烧肉, and not the detail's own
    // name, 番茄炒蛋.
    fireEvent.press(bar.getByRole('button', { name: '暂停 红烧肉 步骤1' }));
    expect(bar.getByText('继续')).toBeOnTheScreen();
    fireEvent.press(bar.getByRole('link', { name: /^红烧肉/ }));
    expect(mockPush).toHaveBeenCalledWith('RecipeDetail', { recipeId: '7', recipeName: '红烧肉' });
    fireEvent.press(bar.getByRole('button', { name: '取消 红烧肉 步骤1' }));
    expect(screen.queryByLabelText('计时器')).toBeNull();
  });

  it("draws a favourite's step pictures through the disk cache, others through memory", async () => {
    getDetail.mockResolvedValue(loaded(FULL_DETAIL));
    await openDetail();
    // Not a favourite yet, so its pictures stay in memory only.
    expect(screen.getByLabelText('步骤1的图片').props.cachePolicy).toBe('memory');
    fireEvent.press(screen.getByLabelText('收藏'));
    fireEvent.press(screen.getByRole('checkbox', { name: '炒鸡蛋' })); // any redraw of the page
    await act(async () => {});
    expect(screen.getByLabelText('步骤1的图片').props.cachePolicy).toBe('disk');
  });
});

describe('RecipeDetailScreen share', () => {
  // The flag says whether '链接已复制' must appear: only the clipboard outcome needs a confirmation on
  // the page.
  it.each<[string, 'shared' | 'copied', boolean]>([
    ['the share sheet', 'shared', false],
    ['the clipboard', 'copied', true],
  ])('shares the name it was opened with through %s', async (_, outcome, confirmed) => {
    jest.mocked(shareLink).mockResolvedValue(outcome);
    // The detail never arrives here, which shows that sharing needs only the route's name.
    deferredAnswer();
    await openDetail('7', '番茄 炒蛋');
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await act(async () => {});
    // A phone build without a web address shares the name alone.
    expect(shareLink).toHaveBeenCalledWith('番茄 炒蛋', undefined);
    expect(screen.queryByText('链接已复制') !== null).toBe(confirmed);
  });
});
