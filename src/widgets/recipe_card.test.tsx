import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { Recipe } from '../models/recipe';
import { theme, ThemeProvider } from '../theme';
import { RecipeCard } from './recipe_card';

async function renderCard(cover: string) {
  const recipe = new Recipe('7', '红烧肉', '肥而不腻，入口即化', ['五花肉'], cover);
  const onFavoriteToggle = jest.fn();
  const onTap = jest.fn();
  const card = (shown: Recipe) => (
    <ThemeProvider value={theme}>
      <RecipeCard recipe={shown} onFavoriteToggle={onFavoriteToggle} onTap={onTap} />
    </ThemeProvider>
  );
  // Async, so the icon font's load settles inside act.
  const { rerenderAsync } = await renderAsync(card(recipe));
  const rerenderWith = (newCover: string) =>
    rerenderAsync(
      card(new Recipe(recipe.id, recipe.name, recipe.desc, recipe.ingredients, newCover)),
    );
  return { onFavoriteToggle, onTap, rerenderWith };
}

const LOADED = {
  source: { url: 'https://pictures.test/7.jpg', width: 640, height: 480, mediaType: null },
  cacheType: 'none',
};

describe('RecipeCard', () => {
  it('shows the name and the description, each cut to two lines', async () => {
    await renderCard('https://pictures.test/7.jpg');
    expect(screen.getByText('红烧肉')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('肥而不腻，入口即化')).toHaveProp('numberOfLines', 2);
  });

  it('calls only onFavoriteToggle when the heart is tapped', async () => {
    const { onFavoriteToggle, onTap } = await renderCard('https://pictures.test/7.jpg');
    fireEvent.press(screen.getByLabelText('取消收藏'));
    expect(onFavoriteToggle).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('calls only onTap when the card is tapped', async () => {
    const { onFavoriteToggle, onTap } = await renderCard('https://pictures.test/7.jpg');
    fireEvent.press(screen.getByRole('button', { name: '红烧肉' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onFavoriteToggle).not.toHaveBeenCalled();
  });

  it('shows a spinner over the cover while it loads', async () => {
    await renderCard('https://pictures.test/7.jpg');
    expect(screen.getByLabelText('红烧肉的封面')).toBeOnTheScreen();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    expect(screen.queryByLabelText('封面加载失败')).toBeNull();
  });

  // Each event as expo-image's native view reports it.
  it.each([
    ['load', true, false, LOADED],
    ['error', false, true, { error: 'Failed to load image' }],
  ])(
    'after the picture reports %s: picture %p, error icon %p',
    async (event, picture, icon, nativeEvent) => {
      await renderCard('https://pictures.test/7.jpg');
      fireEvent(screen.getByLabelText('红烧肉的封面'), event, { nativeEvent });
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(screen.queryByLabelText('红烧肉的封面') !== null).toBe(picture);
      expect(screen.queryByLabelText('封面加载失败') !== null).toBe(icon);
    },
  );

  it('loads a new cover afresh when a recycled card shows another recipe', async () => {
    const { rerenderWith } = await renderCard('https://pictures.test/7.jpg');
    fireEvent(screen.getByLabelText('红烧肉的封面'), 'error', { nativeEvent: {} });
    await rerenderWith('https://pictures.test/8.jpg');
    expect(screen.getByLabelText('红烧肉的封面')).toBeOnTheScreen();
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
  });

  it('shows the error icon and no picture when there is no cover', async () => {
    await renderCard('');
    expect(screen.getByLabelText('封面加载失败')).toBeOnTheScreen();
    expect(screen.queryByLabelText('红烧肉的封面')).toBeNull();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
  });
});
