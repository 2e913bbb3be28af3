import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  linking,
  openHeldScreens,
  pathFromState,
  recipePath,
  stateFromPath,
  type AddressState as Shown,
} from './linking';
import { useAppNavigation, type RootStackParamList, type ScreenProps } from './routes';

const BIG_ID = '12345678901234567890';

/** The shell with a screen pushed over it. */
const over = (route: Shown['routes'][number]): Shown => ({
  index: 1,
  routes: [{ name: 'Root' }, route],
});

const recipe = (recipeId: string, recipeName: string) =>
  over({ name: 'RecipeDetail', params: { recipeId, recipeName } });

const category = (categoryId: string, categoryName: string) =>
  over({ name: 'RecipeList', params: { categoryId, categoryName } });

const address = (kind: string, id: string, name: string) =>
  `/${kind}/${encodeURIComponent(id)}?name=${encodeURIComponent(name)}`;

describe('the address table', () => {
  it.each<[string, Shown, string]>([
    ['Home', { routes: [{ name: 'Root' }] }, '/'],
    ['Categories', { routes: [{ name: 'Root', params: { tab: 'categories' } }] }, '/categories'],
    ['Favourites', { routes: [{ name: 'Root', params: { tab: 'favorites' } }] }, '/favorites'],
    ['Settings', { routes: [{ name: 'Root', params: { tab: 'settings' } }] }, '/settings'],
    ['a 20-digit recipe id', recipe(BIG_ID, '番茄炒蛋'), address('recipe', BIG_ID, '番茄炒蛋')],
    ['"a b&c"', recipe('a b&c', 'x&y=z'), '/recipe/a%20b%26c?name=x%26y%3Dz'],
    ['an id of URL syntax', recipe('a/b?c#d%e', '+ %'), address('recipe', 'a/b?c#d%e', '+ %')],
    ['an empty name', recipe('7', ''), '/recipe/7?name='],
    ['a category', category('10301', '家常菜'), address('category', '10301', '家常菜')],
    ['a category "a b&c"', category('a b&c', 'a b&c'), address('category', 'a b&c', 'a b&c')],
    ['a search', over({ name: 'Search', params: { q: '川菜' } }), '/search?q=%E5%B7%9D%E8%8F%9C'],
    [
      'a search for "a&b=c #"',
      over({ name: 'Search', params: { q: 'a&b=c #' } }),
      '/search?q=a%26b%3Dc%20%23',
    ],
    ['an empty search', over({ name: 'Search', params: { q: '' } }), '/search?q='],
    ['the shopping list', over({ name: 'Shopping' }), '/shopping'],
    [
      'cook mode, over its detail',
      {
        index: 2,
        routes: [
          { name: 'Root' },
          { name: 'RecipeDetail', params: { recipeId: 'a/b', recipeName: '红烧牛腩' } },
          { name: 'CookMode', params: { recipeId: 'a/b', recipeName: '红烧牛腩' } },
        ],
      },
      `${address('recipe', 'a/b', '红烧牛腩').replace('?', '/cook?')}`,
    ],
  ])('gives %s its address, and reads it back', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
    expect(stateFromPath(path)).toEqual(state);
  });

  it('leaves Home out of the address, whether named or not', () => {
    expect(pathFromState({ routes: [{ name: 'Root', params: { tab: 'home' } }] })).toBe('/');
  });

  it.each(['/home', '/recipes', '/no/such/screen', '/recipe/', '/recipe/1/2', '/category'])(
    'knows no screen at %s',
    (path) => {
      expect(stateFromPath(path)).toBeUndefined();
    },
  );

  it.each<[string, string, Shown]>([
    ['no name', '/recipe/7', recipe('7', '')],
    ['a name given twice and another parameter', '/recipe/7?name=a&name=b&x=1', recipe('7', 'a')],
    ['a form-encoded space', '/category/7?name=a+b', category('7', 'a b')],
    ['an unencoded ampersand', '/recipe/a%20b&c?name=n', recipe('a b&c', 'n')],
  ])('reads an address with %s', (_case, path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  it("gives a recipe's detail its address", () => {
    expect(recipePath('a b&c', '红烧肉')).toBe(address('recipe', 'a b&c', '红烧肉'));
    expect(stateFromPath(recipePath(BIG_ID, '红烧肉'))).toEqual(recipe(BIG_ID, '红烧肉'));
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the consent gate and the shell: admits on a tap, then shows the shell. */
function GateAndShell() {
  const [admitted, setAdmitted] = useState(false);
  return admitted ? (
    <Shell />
  ) : (
    <Pressable onPress={() => setAdmitted(true)}>
      <Text>admit</Text>
    </Pressable>
  );
}

function Shell() {
  const navigation = useAppNavigation();
  useEffect(() => openHeldScreens(navigation), [navigation]);
  return <Text>shell</Text>;
}

function Detail({ route }: ScreenProps<'RecipeDetail'>) {
  return <Text>{`detail ${route.params.recipeId} ${route.params.recipeName}`}</Text>;
}

// The one test here that shows the shell: once it has shown, addresses open in full.
describe('a link opened before the shell shows', () => {
  it('opens the shell alone, then the recipe over it once the shell shows', async () => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const link = `pantello://recipe/${encodeURIComponent('a b&c')}?name=${encodeURIComponent('番茄')}`;
    render(
      <NavigationContainer ref={navigation} linking={{ ...linking, getInitialURL: () => link }}>
        <Stack.Navigator>
          <Stack.Screen name="Root" component={GateAndShell} />
          <Stack.Screen name="RecipeDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(screen.getByText('admit')).toBeOnTheScreen();
    expect(screen.queryByText(/^detail/)).toBeNull();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Root']);

    fireEvent.press(screen.getByText('admit'));
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'RecipeDetail',
      params: { recipeId: 'a b&c', recipeName: '番茄' },
    });

    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Root');
    expect(screen.getByText('shell')).toBeOnTheScreen();
  });
});
