import { CategoryProvider } from './category_provider';
import { CookSteps } from './cook_steps';
import { CookTicks } from './cook_ticks';
import { CookTimers } from './cook_timers';
import { RecentSearchesProvider } from './recent_searches_provider';
import { RecipeProvider } from './recipe_provider';
import { ServingsProvider } from './servings_provider';
import { ShoppingListProvider } from './shopping_list_provider';
import type { Store } from './store';
import type { StoreRegistration } from './store_registry';

/**
 * Every store of the app, the one table the app and the tests' render helper register. Each
 * is made when a screen first looks it up (the timers when the shell first draws its bar).
 */
export const APP_STORES: readonly StoreRegistration[] = [
  { type: RecipeProvider, create: () => new RecipeProvider() },
  { type: CategoryProvider, create: () => new CategoryProvider() },
  { type: CookTimers, create: () => new CookTimers() },
  { type: CookTicks, create: () => new CookTicks() },
  { type: RecentSearchesProvider, create: () => new RecentSearchesProvider() },
  { type: ServingsProvider, create: () => new ServingsProvider() },
  { type: ShoppingListProvider, create: () => new ShoppingListProvider() },
  { type: CookSteps, create: () => new CookSteps() },
];

/** The app's stores, with the given ones in place of the ones it would make. */
export function appStoresWith(given: readonly Store[]): StoreRegistration[] {
  return APP_STORES.map((registration) => {
    const store = given.find((candidate) => candidate instanceof registration.type);
    return store === undefined ? registration : { type: registration.type, create: () => store };
  });
}
