import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../api/api_service';
import { readAssetText } from '../platform/asset_reader';
import { CategoryProvider } from '../providers/category_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { runQueuedTimers } from '../testing/queued_timers';
import { renderInApp } from '../testing/render_in_app';
import { CategoryScreen } from './category_screen';

// The selection look as the design gives it for the light screen.
const palette = {
  orange: '#FF9800',
  orangeTint: 'rgba(255, 152, 0, 0.1)',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  lightGrey: '#E0E0E0',
};

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, navigate: jest.fn(), goBack: jest.fn() }),
}));
jest.mock('../platform/asset_reader');
const readAsset = jest.mocked(readAssetText);

// The third first-level entry shares the first one's id, so both show as selected.
const CATALOGUE = JSON.stringify([
  {
    id: '1',
    name: '菜系',
    sub: [
      {
        id: '11',
        name: '八大菜系',
        sub: [
          { id: '111', name: '川菜' },
          { id: '112', name: '' },
        ],
      },
      { id: '12', name: '地方菜', sub: [{ id: '121', name: '东北菜' }] },
    ],
  },
  { id: '2', name: '场景', sub: [{ id: '21', name: '早餐' }] },
  { id: '1', name: '同号分类' },
]);

async function showCategories(read: () => Promise<string>) {
  readAsset.mockImplementation(read);
  const categoryProvider = new CategoryProvider();
  const recipeProvider = new RecipeProvider(new ApiService());
  await renderInApp(<CategoryScreen />, recipeProvider, { categoryProvider });
  return { categoryProvider, recipeProvider };
}

const showCatalogue = () => showCategories(() => Promise.resolve(CATALOGUE));

/** Lets the next frame be painted, the read queued after it start, and the load finish. */
async function afterFirstFrame() {
  await runQueuedTimers();
  await runQueuedTimers();
  await runQueuedTimers();
}

const row = (name: string) => screen.getByRole('button', { name });
/** The category rows: every button but the title bar's actions. */
const BAR_ACTIONS = ['搜索', '购物清单'];
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !BAR_ACTIONS.includes(b.props.accessibilityLabel as string));
const spinners = () => screen.queryAllByLabelText('加载中');

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
  readAsset.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('CategoryScreen', () => {
  it('shows its title and three empty columns until the next frame reads the catalogue', async () => {
    await showCatalogue();
    expect(screen.getByText('分类')).toBeOnTheScreen();
    expect(readAsset).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
    expect(spinners()).toEqual([]);
  });

  it('reads the catalogue in a task right after the next frame is painted, not before', async () => {
    await showCatalogue();
    expect(readAsset).not.toHaveBeenCalled();
    // The frame's callbacks run before its paint; the read is queued behind it.
    await runQueuedTimers();
    expect(readAsset).not.toHaveBeenCalled();
    await runQueuedTimers();
    expect(readAsset).toHaveBeenCalledTimes(1);
  });

  it('reads the catalogue once, whatever the stores notify afterwards', async () => {
    const { categoryProvider, recipeProvider } = await showCatalogue();
    await afterFirstFrame();
    await act(async () => {
      recipeProvider.clearRecipes();
      categoryProvider.selectFirstLevelCategory('2');
    });
    await afterFirstFrame();
    expect(readAsset).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while reading, then the columns with the first rows selected', async () => {
    let finishReading: (text: string) => void = () => {};
    await showCategories(() => new Promise((resolve) => (finishReading = resolve)));
    await afterFirstFrame();
    expect(spinners()).toHaveLength(1);
    expect(rows()).toEqual([]);

    await act(async () => finishReading(CATALOGUE));
    expect(spinners()).toEqual([]);
    const names = ['菜系', '场景', '同号分类', '八大菜系', '地方菜', '川菜', ''];
    expect(rows().map((b) => b.props.accessibilityLabel)).toEqual(names);
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual([
      '菜系',
      '同号分类',
      '八大菜系',
    ]);
  });

  it.each<[string, string, RegExp]>([
    ['a missing catalogue', 'reject', /^Error: Error: No asset "assets\/cook_menus.json"/],
    ['text that is not JSON', '[{', /^Error: SyntaxError: /],
    ['a top-level object', '{}', /^Error: TypeError: /],
  ])('shows %s as its error text instead of the columns', async (_, text, shown) => {
    await showCategories(() =>
      text === 'reject'
        ? Promise.reject(new Error('No asset "assets/cook_menus.json" ships with the app'))
        : Promise.resolve(text),
    );
    await afterFirstFrame();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(spinners()).toEqual([]);
  });

  it('shows a parent that is not found as an error, hiding the columns it still holds', async () => {
    const { categoryProvider } = await showCatalogue();
    await afterFirstFrame();
    await act(() => categoryProvider.loadThirdLevelCategories('9'));
    expect(screen.getByText('Error: Exception: Parent category not found')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it('shows an empty catalogue as empty columns, with no text', async () => {
    await showCategories(() => Promise.resolve('[]'));
    await afterFirstFrame();
    expect(rows()).toEqual([]);
    expect(spinners()).toEqual([]);
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  it.each<[string, 'isLoadingSecondLevel' | 'isLoadingThirdLevel', string, string[]]>([
    ['second', 'isLoadingSecondLevel', '八大菜系', ['菜系', '川菜']],
    ['third', 'isLoadingThirdLevel', '川菜', ['菜系', '八大菜系']],
  ])(
    'puts a spinner in place of the %s column while its level loads',
    async (_, flag, hidden, shown) => {
      const { categoryProvider, recipeProvider } = await showCatalogue();
      await afterFirstFrame();
      // A state the store only passes through between two notifications; the body is bound
      // to the recipe store as well, so that store's notification draws it.
      categoryProvider[flag] = true;
      await act(async () => recipeProvider.clearRecipes());

      expect(spinners()).toHaveLength(1);
      expect(screen.queryByRole('button', { name: hidden })).toBeNull();
      for (const name of shown) expect(row(name)).toBeOnTheScreen();
    },
  );

  it.each<[string, string, boolean, 'center' | 'left']>([
    ['a selected first-level row', '菜系', true, 'center'],
    ['a first-level row', '场景', false, 'center'],
    ['a selected second-level row', '八大菜系', true, 'left'],
    ['a second-level row', '地方菜', false, 'left'],
    ['a third-level row', '川菜', false, 'left'],
  ])('draws %s', async (_, name, selected, textAlign) => {
    await showCatalogue();
    await afterFirstFrame();
    const nameText = screen.getByText(name);
    expect(row(name)).toHaveStyle({
      backgroundColor: selected ? palette.orangeTint : undefined,
    });
    expect(nameText).toHaveStyle(
      selected
        ? { color: palette.orange, fontWeight: '700' }
        : { color: palette.nearBlack, fontWeight: '400' },
    );
    expect(nameText).toHaveStyle({ textAlign });
  });

  it('draws a thin light-grey line below each third-level row only', async () => {
    await showCatalogue();
    await afterFirstFrame();
    const line = { borderBottomWidth: 0.5, borderBottomColor: palette.lightGrey };
    expect(row('川菜')).toHaveStyle(line);
    expect(row('')).toHaveStyle(line);
    expect(row('八大菜系')).not.toHaveStyle(line);
  });

  it.each<[string, 'selectFirstLevelCategory' | 'selectSecondLevelCategory', string]>([
    ['场景', 'selectFirstLevelCategory', '2'],
    ['菜系', 'selectFirstLevelCategory', '1'],
    ['地方菜', 'selectSecondLevelCategory', '12'],
    ['八大菜系', 'selectSecondLevelCategory', '11'],
  ])('turns a tap on %s into %s("%s")', async (name, operation, id) => {
    const { categoryProvider } = await showCatalogue();
    await afterFirstFrame();
    const select = jest.spyOn(categoryProvider, operation);
    await act(async () => fireEvent.press(row(name)));
    expect(select).toHaveBeenCalledTimes(1);
    expect(select).toHaveBeenCalledWith(id);
  });

  it('narrows the lower columns on a first-level tap, and returns to the first row on a re-tap', async () => {
    await showCatalogue();
    await afterFirstFrame();
    await act(async () => fireEvent.press(row('地方菜')));
    expect(row('地方菜')).toBeSelected();
    expect(row('东北菜')).toBeOnTheScreen();

    await act(async () => fireEvent.press(row('菜系')));
    expect(row('八大菜系')).toBeSelected();
    expect(row('川菜')).toBeOnTheScreen();

    await act(async () => fireEvent.press(row('场景')));
    expect(row('早餐')).toBeSelected();
    expect(screen.queryByRole('button', { name: '八大菜系' })).toBeNull();
  });

  it.each([
    ['川菜', '111'],
    ['', '112'],
  ])('opens the recipes of third-level "%s" with its id and name', async (name, id) => {
    await showCatalogue();
    await afterFirstFrame();
    fireEvent.press(row(name));
    expect(mockPush).toHaveBeenCalledWith('RecipeList', { categoryId: id, categoryName: name });
  });
});
