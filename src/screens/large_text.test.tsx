// Large system text. The phone multiplies every Text's font size by the system's text scale
// and lays the screen out around it; the test renderer lays nothing out, so these tests hold
// the screens to the rules that let that work: the text takes the scale (at least up to
// twice its size), is not cut to a number of lines, and no box around it has a fixed height.
// The browser tests scale the text for real and measure the result.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ApiService } from '../api/api_service';
import { readAssetText } from '../platform/asset_reader';
import { resetPreferencesForTesting } from '../platform/preferences';
import { CategoryProvider } from '../providers/category_provider';
import { RecipeProvider } from '../providers/recipe_provider';
import { followCatalogueRead } from '../testing/catalogue_read';
import { runQueuedTimers } from '../testing/queued_timers';
import { renderInApp } from '../testing/render_in_app';
import { CategoryScreen } from './category_screen';
import { MainScreen } from './main_screen';
import { RecipeDetailScreen } from './recipe_detail/recipe_detail_screen';
import type { ScreenProps } from '../navigation/routes';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: () => () => undefined,
  }),
  useRoute: () => ({ params: undefined }),
}));
// The tab bar alone: the pages behind it have tests of their own.
jest.mock('./home_screen', () => ({ HomeScreen: () => null }));
jest.mock('./favorite_screen', () => ({ FavoriteScreen: () => null }));
jest.mock('./settings_screen', () => ({ SettingsScreen: () => null }));
jest.mock('../platform/asset_reader');

/** The scale the screens must take: the largest system text size offered on phones. */
const LARGEST_SCALE = 2;

// Vector icons keep their size whatever the system text size; they draw Private Use glyphs.
const ICON_ONLY = /^[\s\uE000-\uF8FF]*$/u;

/** The parts of the test renderer's elements that the rules read. */
interface TestNode {
  type: unknown;
  props: { style?: unknown; [prop: string]: unknown };
  parent: TestNode | null;
  children: (TestNode | string)[];
  findAll(predicate: (node: TestNode) => boolean): TestNode[];
}

const rendered = (element: unknown) => element as TestNode;

const styleOf = (node: TestNode) =>
  StyleSheet.flatten(node.props.style as ViewStyle & TextStyle) ?? {};

const isHost = (node: TestNode) => typeof node.type === 'string';

/** The nearest native view or text around the node. */
function hostParent(node: TestNode): TestNode {
  let parent = node.parent;
  while (parent !== null && !isHost(parent)) parent = parent.parent;
  if (parent === null) throw new Error(`Nothing is around ${JSON.stringify(textOf(node))}`);
  return parent;
}

function textOf(node: TestNode): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * What stops the text inside `area` from growing with the system text size, one line per
 * problem, each naming the text: an empty list when all of it can grow.
 */
function largeTextProblems(area: TestNode): string[] {
  const problems: string[] = [];
  const texts = [area, ...area.findAll((node) => node.type === 'Text')].filter(
    (node) => node.type === 'Text' && !ICON_ONLY.test(textOf(node)),
  );
  for (const text of texts) {
    const name = JSON.stringify(textOf(text));
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines } = text.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number | null;
      numberOfLines?: number;
    };
    if (allowFontScaling === false) problems.push(`${name} ignores the system text size`);
    if (maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1) {
      if (maxFontSizeMultiplier < LARGEST_SCALE) {
        problems.push(`${name} stops growing at ${maxFontSizeMultiplier} times its size`);
      }
    }
    if (numberOfLines != null && numberOfLines > 0) {
      problems.push(`${name} is cut to ${numberOfLines} lines`);
    }
    for (let box: TestNode | null = text.parent; box !== null; box = box.parent) {
      if (isHost(box) && box.type !== 'Text') {
        const { height, maxHeight } = styleOf(box);
        if (height !== undefined) problems.push(`${name} sits in a box of height ${height}`);
        if (maxHeight !== undefined) problems.push(`${name} sits in a box of at most ${maxHeight}`);
      }
      if (box === area) break;
    }
  }
  return problems;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTesting();
});

describe('the tab bar at the largest text size', () => {
  it.each(['首页', '分类', '收藏', '设置'])(
    'lets the tab %s grow with its label',
    async (label) => {
      jest.mocked(readAssetText).mockResolvedValue('[]');
      const categoryProvider = new CategoryProvider();
      const catalogueRead = followCatalogueRead(categoryProvider);
      await renderInApp(<MainScreen />, new RecipeProvider(new ApiService()), {
        categoryProvider,
      });
      await catalogueRead();
      const tab = screen.getByRole('tab', { name: label });
      expect(largeTextProblems(rendered(tab))).toEqual([]);
      expect(screen.getByText(label)).toBeOnTheScreen();
    },
  );
});

describe('the detail screen at the largest text size', () => {
  const DETAIL = {
    id: 7,
    name: '番茄炒蛋',
    tips: '鸡蛋先炒后盛出',
    difficulty: '简单',
    duration: '一小时三十分钟左右，视火候而定',
    commentCount: 12,
    ingredient: [{ name: '番茄', amount: '2个' }],
    instruction: [{ text: '番茄切块', url: '', step: '1' }],
  };

  async function openDetail() {
    jest.spyOn(ApiService.prototype, 'getDetail').mockResolvedValue({ code: 1, data: DETAIL });
    const props = {
      route: {
        key: 'detail',
        name: 'RecipeDetail',
        params: { recipeId: '7', recipeName: '番茄炒蛋' },
      },
      navigation: {},
    } as unknown as ScreenProps<'RecipeDetail'>;
    await renderInApp(<RecipeDetailScreen {...props} />, new RecipeProvider(new ApiService()));
    await screen.findByText('材料清单');
  }

  afterEach(() => jest.restoreAllMocks());

  it('lets everything on the recipe page grow, the step numbers included', async () => {
    await openDetail();
    // The page's content, which holds the ingredients' section among everything else.
    const page = hostParent(hostParent(rendered(screen.getByText('材料清单'))));
    expect(page).toContainElement(screen.getByText(DETAIL.duration));
    expect(largeTextProblems(page)).toEqual([]);
  });

  it('wraps its chips onto new lines, and a long chip within the page', async () => {
    await openDetail();
    const chipText = rendered(screen.getByText(DETAIL.duration));
    const chip = hostParent(chipText);
    const chips = hostParent(chip);
    expect(styleOf(chips)).toMatchObject({ flexWrap: 'wrap' });
    expect(styleOf(chip)).toMatchObject({ maxWidth: '100%' });
    expect(styleOf(chipText)).toMatchObject({ flexShrink: 1 });
  });
});

describe('the category browser at the largest text size', () => {
  const CATALOGUE = [
    {
      id: '1',
      name: '按菜系分类的全部家常菜谱',
      sub: [{ id: '11', name: '八大菜系与地方风味', sub: [{ id: '111', name: '四川菜与重庆菜' }] }],
    },
  ];

  // React Native's StatusBar (in the title bar) keeps its last setImmediate handle across
  // mounts; one from the real clock handed to a fake clearImmediate hangs the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each(['按菜系分类的全部家常菜谱', '八大菜系与地方风味', '四川菜与重庆菜'])(
    'lets the row %s grow to as many lines as its name takes',
    async (name) => {
      jest.mocked(readAssetText).mockResolvedValue(JSON.stringify(CATALOGUE));
      await renderInApp(<CategoryScreen />, new RecipeProvider(new ApiService()), {
        categoryProvider: new CategoryProvider(),
      });
      // The frame after the first, then the turn in which the page reads the catalogue.
      for (let step = 0; step < 2; step++) await runQueuedTimers();
      expect(largeTextProblems(rendered(screen.getByRole('button', { name })))).toEqual([]);
    },
  );
});
