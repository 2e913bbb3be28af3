import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerServiceWorker } from './platform/service_worker';
import { APP_STORES } from './providers/app_stores';
import { StoreRegistryProvider } from './providers/store_registry';
import { PrivacyCheckScreen } from './screens/privacy_check_screen';
import { CookModeScreen } from './screens/cook_mode_screen';
import { RecipeDetailScreen } from './screens/recipe_detail/recipe_detail_screen';
import { RecipeListScreen } from './screens/recipe_list_screen';
import { SearchScreen } from './screens/search_screen';
import { ShoppingListScreen } from './screens/shopping_list_screen';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/routes';
import { followKeyboardPatterns } from './platform/keyboard_patterns';
import { usePageLook, type PageLook } from './platform/page_look';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { ThemeProvider, useSystemTheme, type AppTheme } from './theme';
import { isolateDirection } from './widgets/isolate_direction';
import { RefusedSaveNotice } from './widgets/refused_save_notice';
import { SnackbarHost } from './widgets/snackbar';
import { SnackbarQueue } from './widgets/snackbar_queue';

export const APP_TITLE = 'Pantello';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount every screen and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Known before the first frame, so the app draws in it rather than after a measurement.
const INITIAL_SAFE_AREA = initialSafeAreaMetrics();

// Screens take the app's own background rather than the navigator's default grey.
function _navigationTheme(theme: AppTheme): Theme {
  // The base supplies whatever the app does not set, such as the remaining colours, and is picked
  // by the theme's dark flag so that those suit the scheme.
  const base = theme.dark ? DarkTheme : DefaultTheme;
  // Both levels are copied, so the library's shared theme objects stay unchanged. The two
  // overrides must follow the spread, or the base colours would win.
  return {
    ...base,
    colors: { ...base.colors, background: theme.colors.background, card: theme.colors.surface },
  };
}

/**
 * The window's and the page's look: its background, and a focus ring in the text's extreme
 * (black or white) around a halo of the other, which stands out on any ground.
 */
function _pageLook(theme: AppTheme): PageLook {
  return {
    dark: theme.dark,
    background: theme.colors.background,
    focusRing: theme.dark ? '#FFFFFF' : '#000000',
    focusHalo: theme.dark ? '#000000' : '#FFFFFF',
  };
}

/** The browser tab's title: the app's on the shell, the screen's first on a pushed screen. */
function documentTitle(options: { title?: string } | undefined, route?: { name: string }) {
  // With no route, or on Root, the app title stands alone. A RecipeList opened with categoryName
  // "川菜" gives that name, passed through isolateDirection, then " - " and the app title. The name
  // compared here must match the one given to the first Stack.Screen.
  return route === undefined || route.name === 'Root'
    ? APP_TITLE
    : `${isolateDirection(options?.title ?? '')} - ${APP_TITLE}`;
}

/**
 * The root: the two stores, the app's look (following the system's colour scheme and
 * contrast setting) and the navigation stack over the first screen.
 */
export function MyApp() {
  useEffect(registerServiceWorker, []);
  useEffect(followKeyboardPatterns, []);
  const theme = useSystemTheme();
  usePageLook(_pageLook(theme));
  const navigationTheme = useMemo(() => _navigationTheme(theme), [theme]);
  return (
    <StoreRegistryProvider registrations={APP_STORES}>
      <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
        <ThemeProvider value={theme}>
          <SnackbarHost>
            <SnackbarQueue>
              <NavigationContainer
                theme={navigationTheme}
                linking={linking}
                documentTitle={{ formatter: documentTitle }}
              >
                <Stack.Navigator initialRouteName="Root" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Root" component={PrivacyCheckScreen} />
                  <Stack.Screen
                    name="RecipeDetail"
                    component={RecipeDetailScreen}
                    options={({ route }) => ({ title: route.params.recipeName })}
                  />
                  <Stack.Screen
                    name="CookMode"
                    component={CookModeScreen}
                    options={({ route }) => ({ title: route.params.recipeName })}
                  />
                  <Stack.Screen
                    name="RecipeList"
                    component={RecipeListScreen}
                    options={({ route }) => ({ title: route.params.categoryName })}
                  />
                  <Stack.Screen
                    name="Search"
                    component={SearchScreen}
                    options={{ title: '搜索' }}
                  />
                  <Stack.Screen
                    name="Shopping"
                    component={ShoppingListScreen}
                    options={{ title: '购物清单' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
              <RefusedSaveNotice />
            </SnackbarQueue>
          </SnackbarHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </StoreRegistryProvider>
  );
}
