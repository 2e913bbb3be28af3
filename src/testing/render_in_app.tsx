import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { RecipeProvider } from '../providers/recipe_provider';
import { StoreRegistryProvider } from '../providers/store_registry';
import { paperSettings, theme } from '../theme';

/**
 * Renders a screen or widget under the app's theme, with the given recipe store registered
 * (also for rerenders), and lets the store's favourites load, started by its constructor,
 * land before returning.
 */
export async function renderInApp(ui: ReactElement, recipeProvider: RecipeProvider) {
  const registrations = [{ type: RecipeProvider, create: () => recipeProvider }];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreRegistryProvider registrations={registrations}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </StoreRegistryProvider>
  );
  const rendered = render(ui, { wrapper });
  await act(async () => {});
  return rendered;
}
