import { fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/api_service';
import { Recipe } from '../models/recipe';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { RecipeTile } from './recipe_tile';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const braisedPork = (cover: string) =>
  new Recipe('42', '红烧肉', '肥而不腻，入口即化', ['五花肉'], cover);

function renderTile(recipe: Recipe) {
  return renderInApp(<RecipeTile recipe={recipe} />, new RecipeProvider(new ApiService()));
}

beforeEach(() => mockNavigate.mockClear());

describe('RecipeTile', () => {
  it('shows the name and the description', async () => {
    await renderTile(braisedPork('http://127.0.0.1/pork.jpg'));
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
    expect(screen.getByText('肥而不腻，入口即化')).toBeOnTheScreen();
  });

  it('pushes the detail screen with its id and name when tapped', async () => {
    await renderTile(braisedPork('http://127.0.0.1/pork.jpg'));
    fireEvent.press(screen.getByRole('button', { name: '红烧肉' }));
    expect(mockNavigate).toHaveBeenCalledWith('RecipeDetail', {
      recipeId: '42',
      recipeName: '红烧肉',
    });
  });

  it('leaves the cover area empty while the picture loads', async () => {
    await renderTile(braisedPork('http://127.0.0.1/pork.jpg'));
    expect(screen.getByLabelText('红烧肉的封面')).toBeOnTheScreen();
    expect(screen.queryByRole('img', { name: '红烧肉的封面' })).toBeNull();
  });

  it('shows the grey error box when there is no cover', async () => {
    await renderTile(braisedPork(''));
    expect(screen.getByRole('img', { name: '红烧肉的封面' })).toBeOnTheScreen();
    expect(screen.getByText('红烧肉')).toBeOnTheScreen();
  });

  it('shows the grey error box when the cover fails to load', async () => {
    await renderTile(braisedPork('http://127.0.0.1/missing.jpg'));
    fireEvent(screen.getByLabelText('红烧肉的封面'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByRole('img', { name: '红烧肉的封面' })).toBeOnTheScreen();
  });

  it('shows the next cover when a cell whose cover failed is handed another recipe', async () => {
    const { rerender } = await renderTile(braisedPork('http://127.0.0.1/missing.jpg'));
    fireEvent(screen.getByLabelText('红烧肉的封面'), 'error', { nativeEvent: { error: 'gone' } });
    rerender(<RecipeTile recipe={braisedPork('http://127.0.0.1/pork.jpg')} />);
    expect(screen.getByLabelText('红烧肉的封面')).toBeOnTheScreen();
    expect(screen.queryByRole('img', { name: '红烧肉的封面' })).toBeNull();
  });
});
