import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import { CookTimers } from '../providers/cook_timers';
import { StoreRegistryProvider } from '../providers/store_registry';
import { theme, ThemeProvider } from '../theme';
import { MainScreen } from './main_screen';

const mounted: string[] = [];

/** A page that records each time it is built anew. */
function mockPage(name: string) {
  return function Page() {
    useEffect(() => {
      mounted.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}

jest.mock('./home_screen', () => ({ HomeScreen: mockPage('home page') }));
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
