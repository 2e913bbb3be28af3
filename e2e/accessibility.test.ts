import type { Locator } from 'playwright-core';

import {
  accessibilityOffenders,
  accessibleTree,
  describeNode,
  nodesOfRole,
  type AccessibleNode,
} from './accessibility_tree';
import { launchApp, saveScreenshot, type LaunchedApp } from './harness';
import {
  catalogue,
  FAVORITES_KEY,
  openCategories,
  openCategoryListWithCovers,
  openFirstRecipe,
  openFirstRecipeWithPictures,
  recommendedEntries,
  showHome,
  storedFavoriteList,
} from './journeys';
import { boxOf, button, tab, title } from './locators';
import { legibilityProblems, scaleText } from './text_scale';

const TAB_LABELS = ['首页', '分类', '收藏', '设置'];
const LONG_DURATION = '大火烧开后转小火慢炖约一个半小时直到汤汁收浓';

const [firstTop] = catalogue;

/** How many lines a piece of text takes: the distinct tops of its line boxes. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = Array.from(range.getClientRects(), (box) => Math.round(box.top));
    return new Set(tops).size;
  });
}

/** The tree's nodes as `role "name"` lines, for comparing against what a screen must offer. */
function describedNodes(tree: readonly AccessibleNode[], role: string): string[] {
  return nodesOfRole(tree, role).map(describeNode);
}

interface ScreenCase {
  screen: string;
  agreed?: boolean;
  /** Brings the screen up and answers what its tree must hold, as `role "name"` lines. */
  open: (app: LaunchedApp) => Promise<string[]>;
}

const SCREENS: ScreenCase[] = [
  {
    screen: 'the Home grid in the tab shell',
    open: async (app) => {
      const first = await showHome(app);
      return [
        'heading "推荐"',
        `button "${first.name} ${first.desc}"`,
        `img "${first.name}的封面"`,
        ...TAB_LABELS.map((label) => `tab "${label}"`),
      ];
    },
  },
  {
    screen: 'the category browser',
    open: async ({ page }) => {
      await openCategories(page);
      return [
        'heading "分类"',
        ...catalogue.map((category) => `button "${category.name}"`),
        ...(firstTop.sub ?? []).map((category) => `button "${category.name}"`),
      ];
    },
  },
  {
    screen: "a category's recipe list",
    open: async ({ page }) => {
      const category = await openCategoryListWithCovers(page);
      return ['button "返回"', `heading "${category.name}"`];
    },
  },
  {
    screen: 'the detail screen with its heart',
    open: async (app) => {
      const recipe = await openFirstRecipeWithPictures(app);
      return ['button "返回"', `heading "${recipe.name}"`, 'button "收藏"'];
    },
  },
  {
    screen: 'the favourites with a card that has a cover and one that has none',
    open: async (app) => {
      const { page } = app;
      const [withCover] = await recommendedEntries(app);
      const withoutCover = {
        id: '9001',
        name: '白灼菜心',
        desc: '清爽',
        ingredient: [],
        cover: '',
      };
      const stored = [withCover, withoutCover].map((entry) => JSON.stringify(entry));
      await page.evaluate(
        ([key, value]) => window.localStorage.setItem(key, value),
        [FAVORITES_KEY, storedFavoriteList(stored)],
      );
      await page.reload();
      await tab(page, '收藏').click();
      await title(page, '我的收藏').waitFor();
      await page.getByRole('img', { name: `${String(withCover.name)}的封面` }).waitFor();
      return [
        `button "${String(withCover.name)} ${String(withCover.desc)}"`,
        `img "${String(withCover.name)}的封面"`,
        'button "白灼菜心 清爽"',
        'img "封面加载失败"',
        'button "取消收藏"',
      ];
    },
  },
  {
    screen: 'the settings',
    open: async ({ page }) => {
      await tab(page, '设置').click();
      await title(page, '设置').waitFor();
      await page.getByText('v1.0.0', { exact: true }).waitFor();
      return ['img "Pantello 标志"', 'link "隐私政策"', 'link "服务协议"'];
    },
  },
  {
    screen: 'the consent dialog',
    agreed: false,
    open: async ({ page }) => {
      await title(page, '隐私协议政策概要').waitFor();
      return [
        'dialog "隐私协议政策概要"',
        'link "《服务协议》"',
        'link "《隐私政策》"',
        'button "不同意"',
        'button "同意"',
      ];
    },
  },
];

describe('the accessibility tree', () => {
  it.each(SCREENS)('names every control and picture of $screen', async ({ agreed, open }) => {
    const app = await launchApp({ agreed });
    const expected = await open(app);
    const tree = await accessibleTree(app.page);

    expect(accessibilityOffenders(tree)).toEqual([]);
    const roles = new Set(expected.map((line) => line.split(' ')[0]));
    const present = [...roles].flatMap((role) => describedNodes(tree, role));
    expect(present).toEqual(expect.arrayContaining(expected));
    expect(app.pageErrors).toEqual([]);
  });

  it('marks the current tab selected, and only that one', async () => {
    const { page } = await launchApp();
    for (const label of TAB_LABELS) {
      await tab(page, label).click();
      await tab(page, label).and(page.locator('[aria-selected="true"]')).waitFor();
      const tabs = nodesOfRole(await accessibleTree(page), 'tab');
      expect(tabs.map((node) => [node.name, node.selected === true])).toEqual(
        TAB_LABELS.map((other) => [other, other === label]),
      );
    }
  });

  it('marks the selected category rows as the current ones, in the way buttons may', async () => {
    const { page } = await launchApp();
    await openCategories(page);
    const [second] = firstTop.sub!;
    for (const [name, current] of [
      [firstTop.name, 'true'],
      [catalogue[1].name, null],
      [second.name, 'true'],
    ] as const) {
      const row = button(page, name);
      expect([name, await row.getAttribute('aria-current')]).toEqual([name, current]);
      // Only options, tabs and cells may be selected.
      expect(await row.getAttribute('aria-selected')).toBeNull();
    }
  });

  it('names the heart after what a tap will do', async () => {
    const app = await launchApp();
    const { page } = app;
    await openFirstRecipe(app);
    await button(page, '收藏').click();
    await button(page, '取消收藏').waitFor();
    expect(accessibilityOffenders(await accessibleTree(page))).toEqual([]);
    await button(page, '取消收藏').click();
    await button(page, '收藏').waitFor();
  });

  it('leaves the version row out of the controls', async () => {
    const { page } = await launchApp();
    await tab(page, '设置').click();
    await page.getByText('v1.0.0', { exact: true }).waitFor();
    // The tab bar's tabs aside, the page's only controls are the title bar's cart and the two
    // legal pages.
    const tree = await accessibleTree(page);
    const controls = ['button', 'link'].flatMap((role) => describedNodes(tree, role));
    expect(controls).toEqual(['button "购物清单"', 'link "隐私政策"', 'link "服务协议"']);
  });
});

describe('the offender list', () => {
  it.each<[string, AccessibleNode[], string[]]>([
    ['a named tree', [{ role: 'button', name: '同意', text: '同意' }], []],
    [
      'a control named in English',
      [{ role: 'dialog', children: [{ role: 'button', name: 'Close modal' }] }],
      ['dialog > button "Close modal": a control without a Chinese name'],
    ],
    ['a nameless picture', [{ role: 'img' }], ['img: a picture without a Chinese name']],
    [
      'an icon glyph inside a tab',
      [{ role: 'tablist', children: [{ role: 'tab', name: '首页', text: '\ue88a 首页' }] }],
      ['tablist > tab "首页": reads out an icon glyph'],
    ],
    [
      'an icon glyph as loose text',
      [
        {
          role: 'button',
          name: '红烧肉',
          children: ['\ue000', { role: 'img', name: '红烧肉的封面' }],
        },
      ],
      ['button "红烧肉": reads out an icon glyph'],
    ],
  ])('for %s', (_, tree, offenders) => {
    expect(accessibilityOffenders(tree)).toEqual(offenders);
  });
});

describe('at twice the text size', () => {
  it('grows the tab bar around its labels instead of cutting them off', async () => {
    const { page } = await launchApp();
    const tabBar = page.getByRole('tablist');
    await tab(page, '首页').waitFor();
    const before = await boxOf(tabBar);

    await scaleText(page, 2);
    expect(await legibilityProblems(tabBar)).toEqual([]);
    const after = await boxOf(tabBar);
    expect(after.height).toBeGreaterThan(before.height);
    // Still whole on the screen, at its foot.
    expect(after.y + after.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await saveScreenshot(page, 'large-text-tabs');
  });

  it("wraps the detail screen's chips onto new lines, and a long one within the page", async () => {
    const app = await launchApp();
    const { page } = app;
    // A duration far wider than the page, as a service may well send one.
    await page.route(
      (url) => url.pathname.endsWith('/details'),
      async (route) => {
        const response = await route.fetch();
        const answer = (await response.json()) as { data: { duration: string } };
        answer.data.duration = LONG_DURATION;
        await route.fulfill({ response, json: answer });
      },
    );
    await openFirstRecipe(app);
    await scaleText(page, 2);
    const chips = page.getByText(LONG_DURATION, { exact: true }).locator('xpath=../..');

    expect(await legibilityProblems(chips)).toEqual([]);
    const rows = await chips.evaluate((row) => {
      const tops = Array.from(row.children).map((chip) => chip.getBoundingClientRect().top);
      return new Set(tops.map(Math.round)).size;
    });
    expect(rows).toBeGreaterThan(1);
    expect(await lineCount(page.getByText(LONG_DURATION, { exact: true }))).toBeGreaterThan(1);
    await saveScreenshot(page, 'large-text-detail');
  });

  it('keeps the whole recipe page legible, title bar and step numbers included', async () => {
    const app = await launchApp();
    const { page } = app;
    await openFirstRecipe(app);
    await scaleText(page, 2);
    expect(await legibilityProblems(page.locator('body'))).toEqual([]);
  });

  it('wraps long category names instead of cutting them off', async () => {
    const { page } = await launchApp();
    await openCategories(page);
    await scaleText(page, 2);
    expect(await legibilityProblems(page.locator('body'))).toEqual([]);
    const longest = catalogue.map((category) => category.name).sort((a, b) => b.length - a.length);
    const name = page.getByRole('button', { name: longest[0], exact: true }).getByText(longest[0]);
    expect(await lineCount(name)).toBeGreaterThan(1);
    await saveScreenshot(page, 'large-text-categories');
  });
});
