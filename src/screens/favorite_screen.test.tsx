import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Recipe } from '../models/recipe';
import { resetPreferencesForTesting, type KeyValueStorage } from '../platform/preferences';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { Text } from '../widgets/text';
import { FavoriteScreen } from './favorite_screen';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function DetailProbe({ route }: ScreenProps<'RecipeDetail'>) {
  return <Text>{`detail ${route.params.recipeId} ${route.params.recipeName}`}</Text>;
}

function storedFavorites(...recipes: Recipe[]): string {
  return JSON.stringify({
    kind: 'stringList',
    value: recipes.map((recipe) => JSON.stringify(recipe.toJson())),
  });
}

function recipe(id: string, name: string): Recipe {
  return new Recipe(id, name, `${name}的做法`, [], '');
}

const braisedPork = recipe('1', '红烧肉');
const mapoTofu = recipe('2', '麻婆豆腐');
const fishSoup = recipe('3', '鱼汤');

/** Renders the screen, with a detail screen to push, over a fresh store. */
async function renderScreen(storage?: KeyValueStorage): Promise<RecipeProvider> {
  resetPreferencesForTesting(storage);
  const provider = new RecipeProvider();
  await renderInApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={FavoriteScreen} />
        <Stack.Screen name="RecipeDetail" component={DetailProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    provider,
  );
  return provider;
}

async function renderWithStored(...recipes: Recipe[]) {
  await AsyncStorage.setItem('favorites', storedFavorites(...recipes));
  await renderScreen();
  await screen.findByText(recipes[0].name);
}

/** The recipes' names on the cards: each card is named by its name, then its description. */
function cardNames(): string[] {
  return screen.getAllByRole('button').flatMap((button) => {
    const name = button.props.accessibilityLabel as string | undefined;
    // The hearts, the title bar's way to the shopping list and the snackbar's action are not
    // cards.
    if (name === undefined || name === '取消收藏' || name === '购物清单') return [];
    return [name.replace(/ .*的做法$/, '')];
  });
}

/** A window `width` wide: below 600 the favourites are a list, from there a grid. */
function setWindowWidth(width: number) {
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

const defaultWindow = Dimensions.get('window');
beforeEach(() => AsyncStorage.clear());
afterAll(() => setWindowWidth(defaultWindow.width));

describe.each([
  ['a list on a phone', 390],
  ['a grid on a tablet', 820],
])('FavoriteScreen as %s', (_, width) => {
  beforeEach(() => setWindowWidth(width));

  it('shows only the title and the empty text when there are no favourites', async () => {
    const provider = await renderScreen();
    // Wait for the favourites load's notification: the empty text must outlast it.
    await waitFor(() => expect(provider.version).toBeGreaterThan(0));
    expect(screen.getByText('我的收藏')).toBeOnTheScreen();
    expect(screen.getByText('暂无收藏')).toBeOnTheScreen();
    expect(screen.queryByLabelText('取消收藏')).toBeNull();
  });

  it('shows one card per favourite, oldest first', async () => {
    await renderWithStored(braisedPork, mapoTofu, fishSoup);
    expect(cardNames()).toEqual(['红烧肉', '麻婆豆腐', '鱼汤']);
    expect(screen.getByText('麻婆豆腐的做法')).toBeOnTheScreen();
    expect(screen.queryByText('暂无收藏')).toBeNull();
  });

  it('removes the only card at once and stores an empty list', async () => {
    await renderWithStored(braisedPork);
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(screen.getByText('暂无收藏')).toBeOnTheScreen();
    expect(screen.queryByText('红烧肉')).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('favorites')).toBe(storedFavorites()),
    );
  });

  it.each([0, 1])('removes the first of two entries with one id from heart %i', async (index) => {
    const firstCopy = recipe('1', '红烧肉');
    const secondCopy = recipe('1', '红烧肉（家常版）');
    await renderWithStored(firstCopy, secondCopy);
    fireEvent.press(screen.getAllByLabelText('取消收藏')[index]);
    expect(cardNames()).toEqual(['红烧肉（家常版）']);
  });

  it('pushes the detail screen with the card’s id and name', async () => {
    await renderWithStored(braisedPork, mapoTofu);
    fireEvent.press(screen.getByRole('button', { name: '麻婆豆腐 麻婆豆腐的做法' }));
    expect(await screen.findByText('detail 2 麻婆豆腐')).toBeOnTheScreen();
  });

  it('shows the empty text until the stored favourites have loaded', async () => {
    await AsyncStorage.setItem('favorites', storedFavorites(braisedPork, mapoTofu));
    let openStorage = () => {};
    const opened = new Promise<void>((resolve) => (openStorage = resolve));
    await renderScreen({
      getItem: async (key) => {
        await opened;
        return AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    });
    expect(screen.getByText('暂无收藏')).toBeOnTheScreen();
    openStorage();
    expect(await screen.findByText('红烧肉')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['红烧肉', '麻婆豆腐']);
  });
});
