// The app draws edge to edge under the system bars. The test renderer lays nothing out, so
// these tests add up the margins and paddings between each title, tab label or button and
// the screen's edge, and hold them to the insets a phone reports (under both platforms'
// presets). The browser tests check the same with real layout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StatusBar, StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { ApiService } from '../api/api_service';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { readAssetText } from '../platform/asset_reader';
import { resetPreferencesForTesting } from '../platform/preferences';
import { CategoryProvider } from '../providers/category_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { followCatalogueRead } from '../testing/catalogue_read';
import { renderInApp } from '../testing/render_in_app';
import { MainScreen } from './main_screen';
import { PrivacyCheckScreen } from './privacy_check_screen';
import { RecipeDetailScreen } from './recipe_detail/recipe_detail_screen';
import { RecipeListScreen } from './recipe_list_screen';
import { SettingsScreen } from './settings_screen';
import { listOf } from '../testing/recipe_list_answer';

// Screens rendered on their own get stand-ins; the shell runs in a real stack, whose route
// holds the tab it shows.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useContext } = jest.requireActual('react');
  const standIn = {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: () => () => undefined,
  };
  return {
    ...actual,
    useNavigation: () => useContext(actual.NavigationContext) ?? standIn,
    useRoute: () => useContext(actual.NavigationRouteContext) ?? { params: undefined },
  };
});
jest.mock('../platform/asset_reader');
jest.mock('../platform/app_version', () => ({ getAppVersion: async () => '1.0.0' }));

type Side = keyof EdgeInsets;

const PORTRAIT: EdgeInsets = { top: 47, bottom: 34, left: 0, right: 0 };
const LANDSCAPE: EdgeInsets = { top: 0, bottom: 21, left: 47, right: 47 };
const INSETS = [
  ['portrait', PORTRAIT],
  ['landscape', LANDSCAPE],
] as const;

type TestNode = {
  type: unknown;
  props: { style?: unknown };
  parent: TestNode | null;
};

const SIDE_KEYS: Record<Side, { padding: (keyof ViewStyle)[]; margin: (keyof ViewStyle)[] }> = {
  top: {
    padding: ['paddingTop', 'paddingVertical', 'padding'],
    margin: ['marginTop', 'marginVertical', 'margin'],
  },
  bottom: {
    padding: ['paddingBottom', 'paddingVertical', 'padding'],
    margin: ['marginBottom', 'marginVertical', 'margin'],
  },
  left: {
    padding: ['paddingLeft', 'paddingStart', 'paddingHorizontal', 'padding'],
    margin: ['marginLeft', 'marginStart', 'marginHorizontal', 'margin'],
  },
  right: {
    padding: ['paddingRight', 'paddingEnd', 'paddingHorizontal', 'padding'],
    margin: ['marginRight', 'marginEnd', 'marginHorizontal', 'margin'],
  },
};

/** The first of `keys` that the style sets to a number; 0 when none does. */
function firstNumber(style: ViewStyle, keys: (keyof ViewStyle)[]): number {
  for (const key of keys) {
    const value = style[key];
    if (typeof value === 'number') return value;
  }
  return 0;
}

/**
 * How far the element sits from the screen's edge on `side` at least: the paddings and
 * margins of every host view around it, its own padding excepted. A scroll view's content
 * padding is not among them here (the test renderer's scroll view drops it): see
 * scrollContentStyle.
 */
function distanceFromEdge(element: TestNode, side: Side): number {
  const keys = SIDE_KEYS[side];
  let distance = 0;
  for (let box = element.parent; box !== null; box = box.parent) {
    if (typeof box.type !== 'string') continue;
    const style = (StyleSheet.flatten(box.props.style as ViewStyle) ?? {}) as ViewStyle;
    distance += firstNumber(style, keys.padding) + firstNumber(style, keys.margin);
  }
  return distance;
}

/** Holds the element clear of the insets on each of `sides`. */
function expectClearOf(element: TestNode, insets: EdgeInsets, sides: Side[]) {
  const under = sides
    .map((side) => ({ side, distance: distanceFromEdge(element, side) }))
    .filter(({ side, distance }) => distance < insets[side])
    .map(({ side, distance }) => `${distance} from the ${side} edge, inset ${insets[side]}`);
  expect(under).toEqual([]);
}

/** The app's screens as on a phone whose system bars take `insets`, with both stores. */
function renderOnPhone(
  ui: ReactElement,
  insets: EdgeInsets,
  categoryProvider = new CategoryProvider(),
) {
  return renderInApp(ui, new RecipeProvider(new ApiService()), { categoryProvider, insets });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function ShellInStack() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={MainScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The status bar's look that wins: React Native merges the mounted ones, the last on top. */
function statusBarStyle(rendered: RenderResult): unknown {
  const bars = rendered.UNSAFE_getAllByType(StatusBar);
  return bars[bars.length - 1].props.barStyle;
}

/** The content padding of the one scrolling list or page on screen. */
function scrollContentStyle(rendered: RenderResult): ViewStyle {
  const scrolling = rendered.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      node.props.contentContainerStyle !== undefined && typeof node.type !== 'string',
  );
  return StyleSheet.flatten(scrolling[0].props.contentContainerStyle) as ViewStyle;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
  jest.mocked(readAssetText).mockResolvedValue('[]');
  jest.spyOn(ApiService.prototype, 'getList').mockResolvedValue(listOf('红烧肉', '麻婆豆腐'));
  jest.spyOn(ApiService.prototype, 'getDetail').mockResolvedValue({
    code: 1,
    data: { id: 7, name: '番茄炒蛋', instruction: [{ text: '番茄切块', url: '', step: '1' }] },
  });
});
afterEach(() => jest.restoreAllMocks());

describe.each(INSETS)('on a phone in %s', (_orientation, insets) => {
  it('keeps every title and tab label clear of the system bars, and the list above the tab bar', async () => {
    const categoryProvider = new CategoryProvider();
    const catalogueRead = followCatalogueRead(categoryProvider);
    const rendered = await renderOnPhone(<ShellInStack />, insets, categoryProvider);
    await waitFor(() => expect(screen.getAllByText('红烧肉').length).toBeGreaterThan(0));
    await catalogueRead();
    for (const [label, title] of [
      ['分类', '分类'],
      ['收藏', '我的收藏'],
      ['设置', '设置'],
      ['首页', '推荐'],
    ]) {
      fireEvent.press(screen.getByRole('tab', { name: label }));
      expectClearOf(screen.getByRole('heading', { name: title }), insets, ['top', 'left', 'right']);
    }
    for (const label of ['首页', '分类', '收藏', '设置'])
      expectClearOf(screen.getByRole('tab', { name: label }), insets, ['bottom', 'left', 'right']);
    // The tab bar takes the bottom inset: the grid above it adds none.
    expect(scrollContentStyle(rendered)).toMatchObject({
      paddingBottom: 4,
      paddingLeft: 4 + insets.left,
      paddingRight: 4 + insets.right,
    });
    expect(statusBarStyle(rendered)).toBe('light-content');
  });

  it('lets a pushed list scroll its last row clear of the bottom inset', async () => {
    const props = {
      route: { key: 'list', name: 'RecipeList', params: { categoryId: '1', categoryName: '川菜' } },
    } as ScreenProps<'RecipeList'>;
    const rendered = await renderOnPhone(<RecipeListScreen {...props} />, insets);
    await waitFor(() => expect(screen.getAllByText('红烧肉').length).toBeGreaterThan(0));
    expectClearOf(screen.getByText('川菜'), insets, ['top', 'left', 'right']);
    expectClearOf(screen.getByRole('button', { name: '返回' }), insets, ['top', 'left']);
    expect(scrollContentStyle(rendered)).toMatchObject({
      paddingBottom: 4 + insets.bottom,
      paddingLeft: 4 + insets.left,
      paddingRight: 4 + insets.right,
    });
    expect(statusBarStyle(rendered)).toBe('light-content');
  });

  it('lets the detail page scroll its last step clear of the bottom inset', async () => {
    const props = {
      route: {
        key: 'detail',
        name: 'RecipeDetail',
        params: { recipeId: '7', recipeName: '番茄炒蛋' },
      },
    } as ScreenProps<'RecipeDetail'>;
    const rendered = await renderOnPhone(<RecipeDetailScreen {...props} />, insets);
    await waitFor(() => expect(screen.getByText('番茄切块')).toBeOnTheScreen());
    expectClearOf(screen.getAllByText('番茄炒蛋')[0], insets, ['top', 'left', 'right']);
    expectClearOf(screen.getByRole('button', { name: '收藏' }), insets, ['top', 'right']);
    expect(scrollContentStyle(rendered)).toMatchObject({
      paddingBottom: 16 + insets.bottom,
      paddingLeft: 16 + insets.left,
      paddingRight: 16 + insets.right,
    });
  });

  it('keeps the consent dialog inside the safe area, over a page with dark status icons', async () => {
    const rendered = await renderOnPhone(<PrivacyCheckScreen />, insets);
    await waitFor(() => expect(screen.getByText('隐私协议政策概要')).toBeOnTheScreen());
    expectClearOf(screen.getByText('隐私协议政策概要'), insets, ['top', 'left', 'right']);
    for (const name of ['同意', '不同意'])
      expectClearOf(screen.getByRole('button', { name }), insets, ['bottom', 'left', 'right']);
    expect(statusBarStyle(rendered)).toBe('dark-content');
  });
});

describe('taps on controls', () => {
  const detail = () => (
    <RecipeDetailScreen
      {...({
        route: { key: 'd', name: 'RecipeDetail', params: { recipeId: '7', recipeName: '汤' } },
      } as ScreenProps<'RecipeDetail'>)}
    />
  );
  it.each([
    ['a settings row', () => <SettingsScreen />, 'link', '隐私政策'],
    ['the back arrow', detail, 'button', '返回'],
    ['the heart', detail, 'button', '收藏'],
  ] as const)('show no ripple and no highlight on %s', async (_control, ui, role, name) => {
    const rendered = await renderOnPhone(ui(), PORTRAIT);
    const control = screen.getByRole(role, { name });
    const drawn = JSON.stringify(rendered.toJSON());
    // A finger down, as the responder system reports it: Pressable now draws itself pressed.
    fireEvent(control, 'responderGrant', {
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
      persist: () => undefined,
    });
    // Nothing is drawn otherwise while pressed: no highlight, no changed colour.
    expect(JSON.stringify(rendered.toJSON())).toBe(drawn);
    // Android: no native ripple.
    const rippled = rendered.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        node.props.nativeBackgroundAndroid !== undefined ||
        node.props.nativeForegroundAndroid !== undefined,
    );
    expect(rippled).toEqual([]);
  });
});
