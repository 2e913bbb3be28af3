import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList, ScrollView } from 'react-native';

import { ApiService } from '../api/api_service';
import { Recipe } from '../models/recipe';
import { RecipeProvider } from '../providers/recipe_provider';
import { renderInApp } from '../testing/render_in_app';
import { gridColumns, gridRowHeight, RecipeGrid } from './recipe_grid';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

// The test renderer lays nothing out: the list knows where its rows lie from the window's
// width alone, and what is in view from the scroll events below.
const HEIGHT = 732;
const mockScreen = { width: 390, cellHeight: 252, columns: 2 };

const COUNT = 10_000;
// About two screens of tiles in two columns; a list that loses its places builds hundreds.
const FEW = 30;
const fewIn = (columns: number) => (FEW / 2) * columns;

type TestElement = ReturnType<typeof screen.UNSAFE_getByType>;

const recipes = (count: number, cover = '') =>
  Array.from({ length: count }, (_, i) => new Recipe(`${i}`, `菜${i}`, '家常做法', [], cover));

/** The cell of a grid on a window `width` wide: a tile at 0.75 and the 8 around it. */
function cellHeightAt(width: number): number {
  const columns = gridColumns(width);
  return ((width - 8) / columns - 8) / 0.75 + 8;
}

/** A window `width` wide. */
function setWindowWidth(width: number) {
  Dimensions.set({
    window: { width, height: HEIGHT, scale: 2, fontScale: 1 },
    screen: { width, height: HEIGHT, scale: 2, fontScale: 1 },
  });
  mockScreen.width = width;
  mockScreen.columns = gridColumns(width);
  mockScreen.cellHeight = cellHeightAt(width);
}

/** A grid across a window `width` wide (a phone held upright unless told). */
async function renderGrid(count: number, width = 390, cover = '') {
  setWindowWidth(width);
  await renderInApp(
    <RecipeGrid recipes={recipes(count, cover)} />,
    new RecipeProvider(new ApiService()),
  );
  return screen.UNSAFE_getByType(ScrollView);
}

function scrollTo(scroller: TestElement, y: number) {
  const rows = Math.ceil(COUNT / mockScreen.columns);
  const contentHeight = rows * mockScreen.cellHeight + 8;
  act(() => {
    // What a device reports as the content grows to all its rows, then the scroll.
    fireEvent(scroller, 'contentSizeChange', mockScreen.width, contentHeight);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: mockScreen.width, height: contentHeight },
        layoutMeasurement: { width: mockScreen.width, height: HEIGHT },
      },
    });
  });
  // The list's pause after scrolling, which it notices by a timer.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Scrolls three screens at a time from `from` to `to`; returns the most tiles built, as soon
 * as they are too many (every step with hundreds of cells is slow).
 */
function scrollAlong(scroller: TestElement, from: number, to: number, few = FEW): number {
  let most = 0;
  for (let y = from; y < to && most < few; y += HEIGHT * 3) {
    scrollTo(scroller, y);
    most = Math.max(most, tiles().length);
  }
  return most;
}

/** The list's own frame (or its scroller), whose layout events tell it its size changed. */
function listFrame(scroller: TestElement): TestElement {
  let element: TestElement | null = scroller;
  while (element !== null && typeof element.props.onLayout !== 'function') {
    element = element.parent;
  }
  if (element === null) throw new Error('No frame with a layout handler around the list');
  return element;
}

const tiles = () => screen.queryAllByRole('button');

/** A tile's name: the recipe's name, then its description. */
const tileName = (name: string) => `${name} 家常做法`;

/** What a device reports once the list's frame and its first row are laid out. */
function showFrame(scroller: TestElement) {
  act(() => {
    fireEvent(listFrame(scroller), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: mockScreen.width, height: HEIGHT } },
    });
    fireEvent(scroller, 'contentSizeChange', mockScreen.width, mockScreen.cellHeight + 8);
  });
  act(() => jest.runOnlyPendingTimers());
}

/** The heights set on `element` and the elements around it. */
function cellStyleHeights(element: TestElement | null): unknown[] {
  const heights: unknown[] = [];
  for (let at = element; at !== null; at = at.parent) {
    const style = [at.props.style].flat(Infinity) as ({ height?: unknown } | undefined)[];
    heights.push(...style.map((part) => part?.height));
  }
  return heights;
}

// Rendering and scrolling 10,000 recipes is heavy work for the test renderer; on a busy
// machine the first render alone can pass Jest's 5 s guard against a hung test.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecipeGrid', () => {
  it('builds the first row, then the tiles of the first screen only', async () => {
    const scroller = await renderGrid(COUNT);
    expect(
      tiles().map((tile) => tile.props.accessibilityLabel ?? tile.props['aria-label']),
    ).toEqual([tileName('菜0'), tileName('菜1')]);
    showFrame(scroller);
    // 732 high: rows of 252, the third in part.
    for (let i = 0; i < 6; i++) expect(screen.getByLabelText(tileName(`菜${i}`))).toBeOnTheScreen();
    expect(tiles().length).toBeLessThan(20);
    expect(screen.queryByLabelText(tileName('菜40'))).toBeNull();
  });

  it('fetches the covers of the first row ahead of the others', async () => {
    const scroller = await renderGrid(COUNT, 390, 'https://example.com/cover.png');
    showFrame(scroller);
    const priorities = screen.UNSAFE_getAllByType(Image).map((image) => image.props.priority);
    expect(priorities.slice(0, 2)).toEqual(['high', 'high']);
    expect(new Set(priorities.slice(2))).toEqual(new Set(['normal']));
  });

  it('keeps few tiles built while scrolling far down a long list', async () => {
    const scroller = await renderGrid(COUNT);
    // Past the thousandth item, where rows placed by the first estimate used to fall behind.
    expect(scrollAlong(scroller, HEIGHT * 3, 800 * 252)).toBeLessThan(FEW);
  });

  it('keeps few tiles built while scrolling on after the window got wider', async () => {
    const scroller = await renderGrid(COUNT);
    scrollTo(scroller, 100 * 252);
    // A window widened within the phone's two columns: the list and its tiles grow with it.
    const width = 590;
    act(() => setWindowWidth(width));
    fireEvent(listFrame(scroller), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: HEIGHT } },
    });
    const few = fewIn(mockScreen.columns);
    const start = 100 * mockScreen.cellHeight;
    expect(scrollAlong(scroller, start, start + 600 * mockScreen.cellHeight, few)).toBeLessThan(
      few,
    );
  });

  it('shows the recipes of the rows scrolled to', async () => {
    const scroller = await renderGrid(COUNT);
    scrollTo(scroller, 1_500 * 252);
    expect(screen.getByLabelText(tileName('菜3000'))).toBeOnTheScreen();
    expect(screen.getByLabelText(tileName('菜3001'))).toBeOnTheScreen();
    expect(tiles().length).toBeLessThan(FEW);
  });

  // A tablet held upright and a desktop browser.
  it.each([
    [820, 4],
    [844, 4],
    [1280, 6],
  ])(
    'keeps few tiles built while scrolling a grid %i wide, in %i columns',
    async (width, columns) => {
      const scroller = await renderGrid(COUNT, width);
      expect(mockScreen.columns).toBe(columns);
      const rowHeight = mockScreen.cellHeight;
      expect(scrollAlong(scroller, HEIGHT * 3, 800 * rowHeight, fewIn(columns))).toBeLessThan(
        fewIn(columns),
      );
      // The row scrolled to shows its recipes, all of them side by side.
      scrollTo(scroller, 500 * rowHeight);
      for (let i = 0; i < columns; i++) {
        expect(screen.getByLabelText(tileName(`菜${500 * columns + i}`))).toBeOnTheScreen();
      }
    },
  );

  it.each([390, 820, 1280])(
    'tells its list where every row of a grid %i wide lies, a tile at 0.75 and the gap',
    async (width) => {
      await renderGrid(COUNT, width);
      const list = screen.UNSAFE_getByType(FlatList);
      const row = cellHeightAt(width);
      expect(gridRowHeight(width)).toBeCloseTo(row, 6);
      expect(list.props.getItemLayout(undefined, 1_000)).toEqual({
        length: row,
        offset: 4 + 1_000 * row,
        index: 1_000,
      });
      // Each cell is drawn that tall, so the list's idea of the rows is the rows.
      const cell = screen.getByLabelText(tileName('菜0')).parent;
      expect(cellStyleHeights(cell)).toContain(row);
    },
  );

  it('shows every tile of a short list', async () => {
    showFrame(await renderGrid(6));
    for (let i = 0; i < 6; i++) expect(screen.getByLabelText(tileName(`菜${i}`))).toBeOnTheScreen();
  });
});

describe('gridColumns', () => {
  it.each([
    [320, 2],
    [390, 2],
    [599, 2],
    [600, 3],
    [820, 4],
    [844, 4],
    [1024, 5],
    [1280, 6],
    [1920, 10],
  ])('gives a window %i wide %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('keeps a tile between about 180 and 240 wide from 600 up', () => {
    for (let width = 600; width <= 2560; width++) {
      const tile = (width - 8) / gridColumns(width) - 8;
      expect([width, tile >= 180 && tile <= 243]).toEqual([width, true]);
    }
  });
});
