import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { resetPreferencesForTesting } from '../platform/preferences';
import { RecipeProvider } from '../providers/recipe_provider';
import { ShoppingListProvider } from '../providers/shopping_list_provider';
import { renderInApp } from '../testing/render_in_app';
import { ShoppingListScreen } from './shopping_list_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const RECIPES = ['番茄炒蛋', '蛋饼', '凉拌黄瓜'];

/** The list with a group per recipe, each of one row, 蛋饼's ticked. */
async function renderList(): Promise<ShoppingListProvider> {
  resetPreferencesForTesting();
  const store = new ShoppingListProvider();
  RECIPES.forEach((name, i) =>
    store.addRecipe(String(i + 1), name, [{ name: '鸡蛋', amount: '' }]),
  );
  store.toggleItem('2', 0);
  await renderInApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shopping" component={ShoppingListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    new RecipeProvider(),
    { shoppingListProvider: store },
  );
  return store;
}

const removeButtons = () => screen.getAllByRole('button', { name: /^移除/ });
/** The groups shown, by their "移除" buttons' names. */
const shownGroups = () =>
  screen.queryAllByRole('button', { name: /^移除/ }).map((button) => {
    const name = button.props.accessibilityLabel as string;
    return name.slice('移除'.length);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

it('removes one group per double tap on "移除", and "撤销" puts it back in its place', async () => {
  await renderList();
  // The second tap lands on the next group's "移除", which slid into the place.
  fireEvent.press(removeButtons()[0]);
  fireEvent.press(removeButtons()[0]);
  expect(shownGroups()).toEqual(['蛋饼', '凉拌黄瓜']);
  expect(screen.getByText('已移除番茄炒蛋')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(removeButtons()[0]);
  expect(shownGroups()).toEqual(['凉拌黄瓜']);
  // The second removal's snackbar takes the first's place at once, with its own "撤销".
  expect(screen.queryByText('已移除番茄炒蛋')).toBeNull();
  expect(screen.getByText('已移除蛋饼')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  expect(shownGroups()).toEqual(['蛋饼', '凉拌黄瓜']);
  expect(screen.queryByRole('button', { name: '撤销' })).toBeNull();
});

it('clears the ticked rows once per double tap, and "撤销" puts them back', async () => {
  const store = await renderList();
  const clear = () => screen.getByRole('button', { name: '清除已勾选' });
  fireEvent.press(clear());
  store.toggleItem('1', 0);
  fireEvent.press(clear());
  expect(shownGroups()).toEqual(['番茄炒蛋', '凉拌黄瓜']);
  expect(screen.getByText('已清除勾选的物品')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  expect(shownGroups()).toEqual(RECIPES);
  expect(store.groups.map((group) => group.items[0].checked)).toEqual([true, true, false]);
});
