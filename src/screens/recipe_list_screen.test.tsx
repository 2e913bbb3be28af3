import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/api_service';
import { AppException } from '../models/failure';
import type { JsonObject } from '../models/json';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { pullToRefresh, refreshControl } from '../testing/pull_to_refresh';
import { RecipeListScreen } from './recipe_list_screen';
import type { ScreenProps } from '../navigation/routes';
import { runQueuedTimers } from '../testing/queued_timers';
import { listOf } from '../testing/recipe_list_answer';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: () => () => undefined,
  }),
}));

const never = () => new Promise<JsonObject>(() => {});

/** A recipe store already holding the recommended recipes, as after the Home tab's load. */
async function storeHolding(...names: string[]) {
  const api = new ApiService();
  const getList = jest.spyOn(api, 'getList').mockResolvedValue(listOf(...names));
  const recipeProvider = new RecipeProvider(api);
  await recipeProvider.loadRecommended();
  getList.mockClear();
  return { recipeProvider, getList };
}

async function openList(recipeProvider: RecipeProvider, categoryName = '川菜') {
  const props = {
    route: {
      key: 'RecipeList-1',
      name: 'RecipeList',
      params: { categoryId: '100101', categoryName },
    },
  } as ScreenProps<'RecipeList'>;
  await renderInApp(<RecipeListScreen {...props} />, recipeProvider);
}

/** Lets the first frame be painted, and the load queued right after it start and finish. */
async function afterFirstFrame() {
  await runQueuedTimers();
  await runQueuedTimers();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecipeListScreen', () => {
  it('shows the category name as its title, with a back control', async () => {
    const { recipeProvider } = await storeHolding();
    await openList(recipeProvider, '东北菜');
    expect(screen.getByText('东北菜')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });

  it('draws what the store held until the next frame clears it and loads the category', async () => {
    const { recipeProvider, getList } = await storeHolding('红烧肉');
    getList.mockImplementation(never);
    const clear = jest.spyOn(recipeProvider, 'clearRecipes');
    const load = jest.spyOn(recipeProvider, 'loadList');
    await openList(recipeProvider);
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
    expect(clear).not.toHaveBeenCalled();

    await afterFirstFrame();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
    expect(getList).toHaveBeenCalledWith('100101');
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  });

  it.each<[string, string, () => Promise<JsonObject>]>([
    ['a list', '锅包肉', () => Promise.resolve(listOf('地三鲜', '锅包肉'))],
    ['an empty list', '暂无菜谱', () => Promise.resolve(listOf())],
    ['code 0 with msg', 'Error: 分类不存在', () => Promise.resolve({ code: 0, msg: '分类不存在' })],
    ['code 0 without msg', 'Error: Failed to load recipes', () => Promise.resolve({ code: 0 })],
    [
      'a failed request',
      'Error: Exception: Failed to load recommended recipes: timed out',
      () => Promise.reject(new AppException('Failed to load recommended recipes: timed out')),
    ],
  ])('after %s shows "%s" and none of the earlier recipes', async (_, shown, answer) => {
    const { recipeProvider, getList } = await storeHolding('红烧肉');
    getList.mockImplementation(answer);
    await openList(recipeProvider);
    await afterFirstFrame();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('红烧肉')).toBeNull();
  });

  it('hides the recipes it holds behind the spinner whenever the store loads', async () => {
    const { recipeProvider, getList } = await storeHolding();
    getList.mockResolvedValue(listOf('地三鲜'));
    await openList(recipeProvider);
    await afterFirstFrame();
    expect(screen.getByText('地三鲜')).toBeOnTheScreen();

    getList.mockImplementation(never);
    await act(async () => void recipeProvider.loadRecommended());
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText('地三鲜')).toBeNull();
  });
});

describe('RecipeListScreen retry and refresh', () => {
  it('runs the opening load again from the retry button under the error text', async () => {
    const { recipeProvider, getList } = await storeHolding('红烧肉');
    getList.mockRejectedValue(new AppException('Failed: offline'));
    await openList(recipeProvider);
    await afterFirstFrame();
    expect(screen.getByText('Error: Exception: Failed: offline')).toBeOnTheScreen();
    getList.mockResolvedValue(listOf('地三鲜'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(getList.mock.calls).toEqual([['100101'], ['100101']]);
    expect(screen.getByText('地三鲜')).toBeOnTheScreen();
  });

  it('keeps its grid on screen without a spinner while a pull reloads it', async () => {
    const { recipeProvider, getList } = await storeHolding();
    getList.mockResolvedValue(listOf('地三鲜'));
    await openList(recipeProvider);
    await afterFirstFrame();
    let answer: (list: JsonObject) => void = () => {};
    getList.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => pullToRefresh());
    expect(getList.mock.calls).toEqual([['100101'], ['100101']]);
    expect(screen.getByText('地三鲜')).toBeOnTheScreen();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    await act(async () => answer(listOf('锅包肉')));
    expect(screen.getByText('锅包肉')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
