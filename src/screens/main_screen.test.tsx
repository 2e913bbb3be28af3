import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { CookTimers } from '../providers/cook_timers';
import { StoreRegistryProvider } from '../providers/store_registry';
import { theme, ThemeProvider } from '../theme';
import { MainScreen } from './main_screen';
import { useReportFirstContent, useTabPageDrawn } from './tab_page_drawing';

const mounted: string[] = [];
/** Puts the Home page stand-in's first load's outcome on screen. */
const mockHome = { show: () => {} };

/** A page that records each time it is built anew, and draws its name once allowed. */
function mockPage(name: string) {
  return function Page() {
    useEffect(() => {
      mounted.push(name);
    }, []);
    const drawn = useTabPageDrawn();
    return drawn ? <Text>{name}</Text> : null;
  };
}

/** The Home page, which tells the shell once `mockHome.show()` has run. */
function mockHomePage() {
  return function Home() {
    useEffect(() => {
      mounted.push('home page');
    }, []);
    const [shown, setShown] = useState(false);
    mockHome.show = () => setShown(true);
    useReportFirstContent(shown);
    return <Text>home page</Text>;
  };
}

jest.mock('./home_screen', () => ({ HomeScreen: mockHomePage() }));
jest.mock('./category_screen', () => ({ CategoryScreen: mockPage('category page') }));
jest.mock('./favorite_screen', () => ({ FavoriteScreen: mockPage('favorite page') }));
jest.mock('./settings_screen', () => ({ SettingsScreen: mockPage('settings page') }));

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderShell(link: string) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The tab bar takes its colours from the app's theme, as under MyApp; the timers' bar and
  // dialog look up their store.
  render(
    <StoreRegistryProvider registrations={[{ type: CookTimers, create: () => new CookTimers() }]}>
      <ThemeProvider value={theme}>
        <NavigationContainer ref={navigation} linking={{ ...linking, getInitialURL: () => link }}>
          <Stack.Navigator>
            <Stack.Screen name="Root" component={MainScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </StoreRegistryProvider>,
  );
  await act(async () => {});
  return navigation;
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

beforeEach(() => {
  mounted.length = 0;
});

describe('the tab shell and its address', () => {
  it.each([
    ['pantello://', '首页'],
    ['pantello://categories', '分类'],
    ['pantello://favorites', '收藏'],
    ['pantello://settings', '设置'],
  ])('opens %s on the tab %s, with all four pages built', async (link, label) => {
    await renderShell(link);
    expect(selectedTab()).toBe(label);
    expect(mounted).toEqual(['home page', 'category page', 'favorite page', 'settings page']);
  });

  it('keeps the tab in the shell route, and builds no page again on a switch', async () => {
    const navigation = await renderShell('pantello://');
    fireEvent.press(screen.getByRole('tab', { name: '收藏' }));
    expect(selectedTab()).toBe('收藏');
    expect(navigation.getCurrentRoute()?.params).toEqual({ tab: 'favorites' });

    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(selectedTab()).toBe('首页');
    expect(mounted).toHaveLength(4);
  });
});

describe('the hidden tab pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const drawnPages = () =>
    ['category page', 'favorite page', 'settings page'].filter(
      (name) => screen.queryByText(name, { includeHiddenElements: true }) !== null,
    );

  it("are built with the shell but draw only after the frame that shows Home's first load", async () => {
    await renderShell('pantello://');
    expect(mounted).toEqual(['home page', 'category page', 'favorite page', 'settings page']);
    act(() => jest.runOnlyPendingTimers());
    expect(drawnPages()).toEqual([]);

    act(() => mockHome.show());
    // The report waits for the next frame, then a task after it.
    expect(drawnPages()).toEqual([]);
    act(() => jest.advanceTimersByTime(16));
    act(() => jest.runOnlyPendingTimers());
    expect(drawnPages()).toEqual(['category page', 'favorite page', 'settings page']);
    expect(mounted).toHaveLength(4);
  });

  it('draws a page at once when its tab is selected before that', async () => {
    await renderShell('pantello://');
    fireEvent.press(screen.getByRole('tab', { name: '设置' }));
    expect(drawnPages()).toEqual(['settings page']);
    // It stays drawn when it is hidden again.
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(drawnPages()).toEqual(['settings page']);
    expect(mounted).toHaveLength(4);
  });
});
