/*
 * Drives the shopping list screen through its accessible roles and labels, over a real
 * ShoppingListProvider filled before the first render. Two fixtures feed it: renderList gives one
 * plain row per recipe for the removal tests, and renderMarketList gives recipes whose ingredients
 * merge, for the stall, add and share tests. Both reset the preferences, build the store and pass
 * it to showScreen. Fake timers keep the double-tap interval under the tests' control, so time
 * moves only when a test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { resetPreferencesForTesting } from '../platform/preferences';
import { RecipeProvider } from '../providers/recipe_provider';
import { ShoppingListProvider } from '../providers/shopping_list_provider';
import { renderInApp } from '../testing/render_in_app';
import { ShoppingListScreen } from './shopping_list_screen';
import { tick } from '../testing/shopping_ticks';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The order matters: ids are the index plus one, so '2' is 蛋饼, and the assertions expect groups in
 * this order.
 */
const RECIPES = ['番茄炒蛋', '蛋饼', '凉拌黄瓜'];

/** The list with a group per recipe, each of one row, 蛋饼's ticked. */
/** Shows the shopping list screen over `store`, and hands the store back. */
async function showScreen(store: ShoppingListProvider): Promise<ShoppingListProvider> {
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

async function renderList(): Promise<ShoppingListProvider> {
  resetPreferencesForTesting();
  const store = new ShoppingListProvider();
  RECIPES.forEach((name, i) =>
    store.addRecipe(String(i + 1), name, [{ name: '鸡蛋', amount: '' }]),
  );
  // Ticks the only row of recipe '2' before rendering, so 清除已勾选 has one group to take away.
  tick(store, '2', 0);
  return showScreen(store);
}

/**
 * Queried afresh on every call, because the buttons shift up after a removal; getAllByRole also
 * throws when none is left.
 */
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
  // No time has passed since the first press, so this one counts as a second tap on place 0 and 蛋饼
  // stays.
  fireEvent.press(removeButtons()[0]);
  expect(shownGroups()).toEqual(['蛋饼', '凉拌黄瓜']);
  expect(screen.getByText('已移除番茄炒蛋')).toBeOnTheScreen();
  // With the clock 500 ms further on, a press on the same place is a new tap and removes 蛋饼.
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(removeButtons()[0]);
  expect(shownGroups()).toEqual(['凉拌黄瓜']);
  // The second removal's snackbar takes the first's place at once, with its own "撤销".
  expect(screen.queryByText('已移除番茄炒蛋')).toBeNull();
  expect(screen.getByText('已移除蛋饼')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  expect(shownGroups()).toEqual(['蛋饼', '凉拌黄瓜']);
  // Using 撤销 also takes the snackbar away, so the same removal can't be restored twice.
  expect(screen.queryByRole('button', { name: '撤销' })).toBeNull();
});

it('clears the ticked rows once per double tap, and "撤销" puts them back', async () => {
  const store = await renderList();
  const clear = () => screen.getByRole('button', { name: '清除已勾选' });
  fireEvent.press(clear());
  // Gives the second press something it could clear: without this tick the test would pass even if
  // the press were let through.
  tick(store, '1', 0);
  fireEvent.press(clear());
  expect(shownGroups()).toEqual(['番茄炒蛋', '凉拌黄瓜']);
  expect(screen.getByText('已清除勾选的物品')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  expect(shownGroups()).toEqual(RECIPES);
  // 蛋饼 comes back still ticked, and 番茄炒蛋 keeps the tick it got after the clearing, so undoing does
  // not roll back later changes.
  expect(store.groups.map((group) => group.items[0].checked)).toEqual([true, true, false]);
});

/** The list of 红烧牛腩 and 土豆炖牛腩, whose 牛腩, 八角 and 盐 join. */
async function renderMarketList(): Promise<ShoppingListProvider> {
  resetPreferencesForTesting();
  const store = new ShoppingListProvider();
  // Only the amounts differ between the recipes: 500克 and 300克 join to 800克, 2个 and 1个 to 3个,
  // while 适量 has no number and stays as it is.
  const ingredients = (beef: string, anise: string) => [
    { name: '牛腩', amount: beef },
    { name: '八角', amount: anise },
    { name: '盐', amount: '适量' },
  ];
  store.addRecipe('1', '红烧牛腩', ingredients('500克', '2个'));
  store.addRecipe('2', '土豆炖牛腩', [
    ...ingredients('300克', '1个'),
    { name: '土豆', amount: '2个' },
  ]);
  return showScreen(store);
}

/**
 * Reads the item rows by their checkbox labels, top to bottom; queryAll gives an empty list rather
 * than throwing when no row is drawn.
 */
const rows = () =>
  screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);

it('shows one row per name and unit by stall, with its recipes, the staples folded', async () => {
  await renderMarketList();
  // 八角 and 盐 are the two rows counted in the folded heading, which stands last.
  expect(screen.getAllByRole('heading').map((heading) => heading.props.children)).toEqual([
    '购物清单',
    '菜谱',
    '蔬菜',
    '肉类',
    '家里常备 (2)',
  ]);
  // Folded staples are not rendered at all, so their checkboxes are missing here and appear only
  // after the press below.
  expect(rows()).toEqual(['土豆 2个', '牛腩 800克']);
  expect(screen.getByText('红烧牛腩、土豆炖牛腩')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '家里常备 (2)' }));
  expect(rows()).toEqual(['土豆 2个', '牛腩 800克', '八角 3个', '盐 适量']);
});

it('adds the cook’s own item into its stall, and removes a row with "撤销"', async () => {
  await renderMarketList();
  const field = screen.getByLabelText('添加物品');
  fireEvent.changeText(field, '青椒 3个');
  fireEvent(field, 'submitEditing');
  // 青椒 lands after 土豆 in the vegetable stall, not at the end of the list.
  expect(rows()).toEqual(['土豆 2个', '青椒 3个', '牛腩 800克']);
  expect(field.props.value).toBe('');
  fireEvent.press(screen.getByRole('button', { name: '删除牛腩 800克' }));
  expect(rows()).toEqual(['土豆 2个', '青椒 3个']);
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  expect(rows()).toEqual(['土豆 2个', '青椒 3个', '牛腩 800克']);
});

it('hands the list by stall to the share sheet', async () => {
  // Stubbed so that no real share sheet is needed and the screen's promise settles as shared.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await renderMarketList();
  fireEvent.press(screen.getByRole('button', { name: '分享清单' }));
  // The staples were never unfolded here, yet both are in the message, under 调料 instead of the
  // folded heading's text.
  expect(share).toHaveBeenCalledWith({
    title: '购物清单',
    message: '蔬菜\n土豆 2个\n\n肉类\n牛腩 800克\n\n调料\n八角 3个\n盐 适量',
  });
});
