import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/api_service';
import type { ScreenProps } from '../navigation/routes';
import { readAssetText } from '../platform/asset_reader';
import { resetPreferencesForTesting } from '../platform/preferences';
import { CategoryProvider } from '../providers/category_provider';
import { RecentSearchesProvider } from '../providers/recent_searches_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { SearchScreen } from './search_screen';

const mockNavigation = {
  push: jest.fn(),
  addListener: () => () => undefined,
  popTo: jest.fn(),
  setParams: jest.fn(),
  goBack: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../platform/asset_reader');

const CATALOGUE = JSON.stringify([
  {
    id: '1',
    name: '按菜系',
    sub: [{ id: '11', name: '八大菜系', sub: [{ id: '111', name: '川菜' }] }],
  },
  {
    id: '2',
    name: '按餐别',
    sub: [
      { id: '21', name: '早餐' },
      { id: '22', name: '川味夜宵' },
    ],
  },
]);

async function openSearch(q: string, recentSearches = new RecentSearchesProvider()) {
  jest.mocked(readAssetText).mockResolvedValue(CATALOGUE);
  const categoryProvider = new CategoryProvider();
  await categoryProvider.loadFirstLevelCategories();
  const props = {
    route: { key: 'search', name: 'Search', params: { q } },
    navigation: mockNavigation,
  } as unknown as ScreenProps<'Search'>;
  await renderInApp(<SearchScreen {...props} />, new RecipeProvider(new ApiService()), {
    categoryProvider,
    recentSearchesProvider: recentSearches,
  });
  return { categoryProvider, recentSearches };
}

const field = () => screen.getByLabelText('搜索菜谱和分类');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTesting();
});

describe('SearchScreen', () => {
  it('clears the field with "清除搜索", shown only while it holds text', async () => {
    await openSearch('川');
    fireEvent.press(screen.getByRole('button', { name: '清除搜索' }));
    expect(field().props.value).toBe('');
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ q: '' });
    expect(screen.queryByRole('button', { name: '清除搜索' })).toBeNull();
  });

  it('clears the field on Escape, and goes back on a second one', async () => {
    await openSearch('川');
    const escape = () => fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    escape();
    expect(field().props.value).toBe('');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    escape();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows matches as the text changes, the address following it', async () => {
    await openSearch('');
    fireEvent.changeText(field(), '川');
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ q: '川' });
    expect(screen.getByText('按菜系 › 八大菜系 › 川菜')).toBeOnTheScreen();
    expect(screen.getByText('按餐别 › 川味夜宵')).toBeOnTheScreen();
    fireEvent.changeText(field(), '川菜');
    expect(screen.queryByText('按餐别 › 川味夜宵')).toBeNull();
    fireEvent.changeText(field(), '烤鸭');
    expect(screen.getByText('没有找到“烤鸭”相关的菜谱或分类')).toBeOnTheScreen();
  });

  it('opens a third-level category’s list, and remembers the search', async () => {
    const { recentSearches } = await openSearch('川菜');
    fireEvent.press(screen.getByText('按菜系 › 八大菜系 › 川菜'));
    expect(mockNavigation.push).toHaveBeenCalledWith('RecipeList', {
      categoryId: '111',
      categoryName: '川菜',
    });
    expect(recentSearches.searches).toEqual(['川菜']);
  });

  it('selects a second-level category with its parent and shows the Categories tab', async () => {
    const { categoryProvider } = await openSearch('夜宵');
    fireEvent.press(screen.getByText('按餐别 › 川味夜宵'));
    expect(categoryProvider.selectedFirstLevelId).toBe('2');
    expect(categoryProvider.selectedSecondLevelId).toBe('22');
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Root', { tab: 'categories' });
  });

  it('lists the recent searches when blank; one reopens its search, and 清除 forgets them', async () => {
    const recentSearches = new RecentSearchesProvider();
    recentSearches.remember('早餐');
    recentSearches.remember('川菜');
    await openSearch('', recentSearches);
    fireEvent.press(screen.getByText('早餐'));
    expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ q: '早餐' });
    expect(field().props.value).toBe('早餐');
    fireEvent.changeText(field(), '');
    expect(recentSearches.searches).toEqual(['早餐', '川菜']);
    fireEvent.press(screen.getByText('清除'));
    await act(async () => {});
    expect(screen.queryByText('川菜')).toBeNull();
    expect(recentSearches.searches).toEqual([]);
  });
});
