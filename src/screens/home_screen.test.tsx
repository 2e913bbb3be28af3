import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/api_service';
import { AppException, KindedFailure, type FailureKind } from '../models/failure';
import type { JsonObject } from '../models/json';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { pullToRefresh, refreshControl } from '../testing/pull_to_refresh';
import { HomeScreen } from './home_screen';
import { runQueuedTimers } from '../testing/queued_timers';
import { listOf } from '../testing/recipe_list_answer';

const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), setParams: mockSetParams }),
}));

async function homeWith(getList: ApiService['getList']) {
  const api = new ApiService();
  const spy = jest.spyOn(api, 'getList').mockImplementation(getList);
  const recipeProvider = new RecipeProvider(api);
  await renderInApp(<HomeScreen />, recipeProvider);
  return { spy, recipeProvider };
}

/** Lets the first frame be painted, and the load queued right after it start and finish. */
async function afterFirstFrame() {
  await runQueuedTimers();
  await runQueuedTimers();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it('shows the title', async () => {
    await homeWith(() => new Promise(() => {}));
    expect(screen.getByText('推荐')).toBeOnTheScreen();
  });

  it('queues one recommended load for after the first frame is painted, and never loads again', async () => {
    const { spy, recipeProvider } = await homeWith(() => Promise.resolve(listOf('红烧肉')));
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByText('暂无推荐菜谱')).toBeOnTheScreen();
    // The frame's callbacks run before its paint: the spinner must not share that frame.
    await runQueuedTimers();
    expect(spy).not.toHaveBeenCalled();

    await runQueuedTimers();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('3');

    // Store notifications redraw the body but start nothing.
    await act(async () => recipeProvider.clearRecipes());
    await afterFirstFrame();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, () => Promise<JsonObject>]>([
    ['a list', '宫保鸡丁', () => Promise.resolve(listOf('红烧肉', '宫保鸡丁'))],
    ['an empty list', '暂无推荐菜谱', () => Promise.resolve(listOf())],
    [
      'code 0 with msg',
      'Error: 服务暂不可用',
      () => Promise.resolve({ code: 0, msg: '服务暂不可用' }),
    ],
    [
      'code 0 without msg',
      'Error: Failed to load recommended recipes',
      () => Promise.resolve({ code: 0 }),
    ],
    [
      'a failed request',
      'Error: Exception: Failed to load recommended recipes: timed out',
      () => Promise.reject(new AppException('Failed to load recommended recipes: timed out')),
    ],
  ])('after %s shows "%s"', async (_, shown, answer) => {
    await homeWith(answer);
    await afterFirstFrame();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the spinner while the first load runs', async () => {
    await homeWith(() => new Promise(() => {}));
    await afterFirstFrame();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  });

  it('keeps the grid during a reload, and lets an error replace it', async () => {
    let failReload: (error: Error) => void = () => {};
    const { spy, recipeProvider } = await homeWith(() => Promise.resolve(listOf('红烧肉')));
    await afterFirstFrame();
    spy.mockImplementation(() => new Promise((_, reject) => (failReload = reject)));

    await act(async () => void recipeProvider.loadRecommended());
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();

    await act(async () => failReload(new AppException('Failed to load recommended recipes: down')));
    expect(
      screen.getByText('Error: Exception: Failed to load recommended recipes: down'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('红烧肉')).toBeNull();
  });
});

describe('HomeScreen retry and refresh', () => {
  it('loads the recommended recipes again from the retry button under the error text', async () => {
    const { spy } = await homeWith(() =>
      Promise.reject(
        new AppException('Failed: offline', { cause: new KindedFailure('offline', 'unreachable') }),
      ),
    );
    await afterFirstFrame();
    // The cook reads, and hears, what to do before the error text itself.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('网络连接失败，请检查网络后重试')).toBeGreaterThan(-1);
    expect(drawn.indexOf('网络连接失败，请检查网络后重试')).toBeLessThan(
      drawn.indexOf('Error: Exception: Failed: offline'),
    );
    spy.mockResolvedValue(listOf('红烧肉'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(spy.mock.calls).toEqual([['3'], ['3']]);
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
  });

  it.each<[string, boolean, FailureKind, boolean]>([
    ['an unreachable service, with favourites', true, 'unreachable', true],
    ['a time limit, with favourites', true, 'timedOut', true],
    ['an unreachable service, without favourites', false, 'unreachable', false],
    ['an unusable answer, with favourites', false, 'unusable', true],
  ])('after %s, offers "查看我的收藏": %s', async (_, offered, kind, withFavorites) => {
    await AsyncStorage.clear();
    if (withFavorites) {
      await AsyncStorage.setItem(
        'favorites',
        JSON.stringify({
          kind: 'stringList',
          value: [JSON.stringify({ id: '1', name: '红烧肉', desc: '', ingredient: [], cover: '' })],
        }),
      );
    }
    await homeWith(() =>
      Promise.reject(new AppException('Failed', { cause: new KindedFailure('gone', kind) })),
    );
    await afterFirstFrame();
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    const elsewhere = screen.queryByRole('button', { name: '查看我的收藏' });
    expect(elsewhere !== null).toBe(offered);
    if (elsewhere === null) return;
    fireEvent.press(elsewhere);
    expect(mockSetParams).toHaveBeenCalledWith({ tab: 'favorites' });
  });

  it('reloads on a pull, keeping the grid on screen until the answer', async () => {
    const { spy } = await homeWith(() => Promise.resolve(listOf('红烧肉')));
    await afterFirstFrame();
    let answer: (list: JsonObject) => void = () => {};
    spy.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => pullToRefresh());
    expect(spy.mock.calls).toEqual([['3'], ['3']]);
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => answer(listOf('宫保鸡丁')));
    expect(screen.getByText('宫保鸡丁')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
