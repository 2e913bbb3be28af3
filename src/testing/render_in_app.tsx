import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { CategoryProvider } from '../providers/category_provider';
import { CookTicks } from '../providers/cook_ticks';
import { CookTimers } from '../providers/cook_timers';
import { RecentSearchesProvider } from '../providers/recent_searches_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { ServingsProvider } from '../providers/servings_provider';
import { ShoppingListProvider } from '../providers/shopping_list_provider';
import { appStoresWith } from '../providers/app_stores';
import { StoreRegistryProvider } from '../providers/store_registry';
import { theme, ThemeProvider } from '../theme';
import { RefusedSaveNotice } from '../widgets/refused_save_notice';
import { SnackbarHost } from '../widgets/snackbar';
import { SnackbarQueue } from '../widgets/snackbar_queue';

/** A phone held upright, for the screen the insets belong to. */
const PHONE_FRAME = { x: 0, y: 0, width: 390, height: 844 };

export interface InAppOptions {
  /** Registered beside the recipe store, for screens that read the catalogue. */
  categoryProvider?: CategoryProvider;
  /** The search, servings and shopping list stores; fresh ones over the test's storage if not given. */
  recentSearchesProvider?: RecentSearchesProvider;
  servingsProvider?: ServingsProvider;
  shoppingListProvider?: ShoppingListProvider;
  /** The system bars' insets on a phone, as the device reports them; none by default. */
  insets?: EdgeInsets;
  /** The cook's timers and ticks; fresh ones by default. */
  cookTimers?: CookTimers;
  cookTicks?: CookTicks;
}

/**
 * Renders a screen or widget under the app's theme, with the given stores registered (also
 * for rerenders), and lets the recipe store's favourites load, started by its constructor,
 * land before returning.
 */
export async function renderInApp(
  ui: ReactElement,
  recipeProvider: RecipeProvider,
  { categoryProvider, insets, cookTimers, cookTicks, ...stores }: InAppOptions = {},
) {
  // Fresh stores over the test's storage for those not given; the same ones for rerenders.
  const registrations = appStoresWith(
    [
      recipeProvider,
      categoryProvider,
      cookTimers ?? new CookTimers(),
      cookTicks ?? new CookTicks(),
      ...Object.values(stores),
    ].filter((store) => store !== undefined),
  );
  const wrapper = ({ children }: { children: ReactNode }) => {
    const inApp = (
      <StoreRegistryProvider registrations={registrations}>
        <ThemeProvider value={theme}>
          <SnackbarHost>
            <SnackbarQueue>
              {children}
              <RefusedSaveNotice />
            </SnackbarQueue>
          </SnackbarHost>
        </ThemeProvider>
      </StoreRegistryProvider>
    );
    if (insets === undefined) return inApp;
    return (
      <SafeAreaProvider initialMetrics={{ frame: PHONE_FRAME, insets }}>{inApp}</SafeAreaProvider>
    );
  };
  const rendered = render(ui, { wrapper });
  await act(async () => {});
  return rendered;
}
