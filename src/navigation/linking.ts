import {
  getPathFromState,
  getStateFromPath,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { ADDRESS_PATHS } from './address_paths';
import { TAB_NAMES, type RootStackParamList, type TabName } from './routes';

/**
 * The one address table of the app, for the browser's address bar and for links under the
 * scheme pantello:// on phones:
 *
 *   /  /categories  /favorites  /settings    the shell, with that tab showing
 *   /recipe/<id>?name=<name>                 a recipe's detail over the shell
 *   /recipe/<id>/cook?name=<name>            its cook mode, over its detail
 *   /category/<id>?name=<name>               a category's recipes over the shell
 *   /search?q=<text>                         the search screen, with the text typed so far
 *   /shopping                                the shopping list
 *
 * The id is one path segment (encodeURIComponent), the name a query parameter; the table
 * names them `id` and `name`, and the functions below translate to and from the route
 * parameters the screens take.
 */
const ADDRESS_CONFIG = {
  initialRouteName: 'Root',
  screens: {
    Root: ADDRESS_PATHS.Root,
    RecipeDetail: { path: ADDRESS_PATHS.RecipeDetail, stringify: { id: encodeURIComponent } },
    CookMode: { path: ADDRESS_PATHS.CookMode, stringify: { id: encodeURIComponent } },
    RecipeList: { path: ADDRESS_PATHS.RecipeList, stringify: { id: encodeURIComponent } },
    Search: ADDRESS_PATHS.Search,
    Shopping: ADDRESS_PATHS.Shopping,
  },
} as const;

/** The route parameter names behind a pushed screen's `id` and `name` in its address. */
const PUSHED_SCREEN_PARAMS = {
  RecipeDetail: { id: 'recipeId', name: 'recipeName' },
  CookMode: { id: 'recipeId', name: 'recipeName' },
  RecipeList: { id: 'categoryId', name: 'categoryName' },
} as const;

type PushedScreen = keyof typeof PUSHED_SCREEN_PARAMS;

/** A navigation state as far as its address goes: the stack's routes and which one shows. */
export type AddressState = {
  index?: number;
  routes: readonly { name: string; params?: object }[];
};
type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;
type Params = Record<string, unknown> | undefined;

const _isPushedScreen = (name: string): name is PushedScreen => name in PUSHED_SCREEN_PARAMS;

/** A query parameter given twice comes back as a list: the first one counts. */
function _text(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function _tab(value: unknown): TabName | undefined {
  const tab = _text(value);
  return TAB_NAMES.find((name) => name === tab && name !== 'home');
}

/** The address parameters of a route; other parameters stay out of the address. */
function _addressParams(name: string, params: Params): Params {
  if (_isPushedScreen(name)) {
    const keys = PUSHED_SCREEN_PARAMS[name];
    return { id: params?.[keys.id], name: params?.[keys.name] };
  }
  if (name === 'Search') return { q: _text(params?.q) ?? '' };
  if (name === 'Shopping') return undefined;
  const tab = _tab(params?.tab);
  return tab === undefined ? undefined : { tab };
}

/** The route parameters behind an address's: a missing name is an empty title. */
function _routeParams(name: string, params: Params): Params {
  if (_isPushedScreen(name)) {
    const keys = PUSHED_SCREEN_PARAMS[name];
    return { [keys.id]: _text(params?.id) ?? '', [keys.name]: _text(params?.name) ?? '' };
  }
  if (name === 'Search') return { q: _text(params?.q) ?? '' };
  if (name === 'Shopping') return undefined;
  const tab = _tab(params?.tab);
  return tab === undefined ? undefined : { tab };
}

/** The address of a navigation state: the path of its showing screen, with its query. */
export function pathFromState(state: AddressState): string {
  const routes = state.routes.map((route) => ({
    ...route,
    params: _addressParams(route.name, route.params as Params),
  }));
  const path = getPathFromState(
    { ...state, routes } as Parameters<typeof getPathFromState>[0],
    ADDRESS_CONFIG,
  );
  // React Navigation escapes only what a path segment may not hold, so an id arrives
  // already through encodeURIComponent (see the table), and of that it escapes only the
  // percent signs. The path holds no other percent sign: undo that second escape there.
  const queryStart = path.indexOf('?');
  const pathname = queryStart < 0 ? path : path.slice(0, queryStart);
  return pathname.replaceAll('%25', '%') + path.slice(pathname.length);
}

/** The navigation state an address asks for, or undefined for an address of no screen. */
export function stateFromPath(path: string): ParsedState | undefined {
  const state = getStateFromPath(path, ADDRESS_CONFIG);
  if (state === undefined) return undefined;
  // Cook mode's address opens it over its recipe's detail, where back and "完成" return.
  const routes = state.routes.flatMap(({ name, params }) => {
    const route = { name, params: _routeParams(name, params as Params) };
    return name === 'CookMode' ? [{ name: 'RecipeDetail', params: route.params }, route] : [route];
  });
  if (routes.length === state.routes.length) return { ...state, routes } as ParsedState;
  return { ...state, index: routes.length - 1, routes } as ParsedState;
}

/** The address of a recipe's detail screen, e.g. for sharing it. */
export function recipePath(recipeId: string, recipeName: string): string {
  return pathFromState({
    index: 1,
    routes: [{ name: 'Root' }, { name: 'RecipeDetail', params: { recipeId, recipeName } }],
  });
}

type HeldRoute = ParsedState['routes'][number];

let _shellShown = false;
let _heldRoutes: HeldRoute[] = [];

/**
 * The shell's route always has this key. A state read from an address then keeps the shell
 * that is built (the browser's back into an entry from before a reload resets to such a
 * state), where a new key would build the gate, the shell and every page anew.
 */
const SHELL_KEY = 'shell';

/**
 * The state the app opens for an address; one of no screen shows Home. Until the shell
 * shows (after consent), an address of a pushed screen opens only the shell and the screen
 * waits here: nothing of the app shows before consent, and the shell gets a history entry
 * of its own below the screen, so back returns to it.
 */
function _stateOverShell(path: string): ParsedState {
  const state = stateFromPath(path) ?? ({ routes: [{ name: 'Root' }] } as ParsedState);
  const [shell, ...pushed] = state.routes;
  const keyedShell = { ...shell, key: SHELL_KEY };
  if (_shellShown || pushed.length === 0) return { ...state, routes: [keyedShell, ...pushed] };
  _heldRoutes = pushed;
  // The address stays the one asked for while the screen waits, so a reload in that moment
  // still opens it (React Navigation keeps a route's `path` as its address while the path
  // leads back to that route). Once the screen shows, the shell's entry reads its own.
  return { routes: [{ ...keyedShell, path }] } as ParsedState;
}

/** Called by the shell once it shows: pushes the screens an address asked for over it. */
export function openHeldScreens(navigation: NativeStackNavigationProp<RootStackParamList>) {
  _shellShown = true;
  const held = _heldRoutes;
  _heldRoutes = [];
  for (const { name, params } of held) {
    navigation.dispatch(StackActions.push(name, params));
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  // The scheme app.config.js registers for the phone builds.
  prefixes: ['pantello://'],
  config: ADDRESS_CONFIG,
  getStateFromPath: _stateOverShell,
  getPathFromState: pathFromState,
};
