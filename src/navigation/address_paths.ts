/**
 * The path of every screen's address, in React Navigation's pattern syntax, with nothing
 * else around it: linking.ts builds the app's address table from it, and the web build's
 * server and service worker (scripts/app_addresses.ts) read it under Node, where the
 * navigation library cannot load, to tell the app's own addresses from other pages.
 */

/** The shell's tabs, in tab order, by the name their address carries. */
export const TAB_NAMES = ['home', 'categories', 'favorites', 'settings'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** Home has no path of its own: the shell without a tab in its address shows it. */
export const ADDRESS_PATHS = {
  Root: `:tab(${TAB_NAMES.filter((tab) => tab !== 'home').join('|')})?`,
  RecipeDetail: 'recipe/:id',
  CookMode: 'recipe/:id/cook',
  RecipeList: 'category/:id',
  Search: 'search',
  Shopping: 'shopping',
} as const;
