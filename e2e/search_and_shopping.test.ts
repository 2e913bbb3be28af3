// Search over what the app holds, the servings control and the shopping list, as a cook
// uses them: find a category or a favourite by part of its name, scale a recipe, gather its
// ingredients and tick them off, and find the list as left after a reload.
import type { Page } from 'playwright-core';

import {
  launchApp,
  launchOnNotchedPhone,
  saveScreenshot,
  type LaunchOptions,
  type Look,
} from './harness';
import { answerTo, catalogue, openStoredFavorites, showHome } from './journeys';
import { button, escapeRegExp, tab, title } from './locators';

const DARK: Look = { colorScheme: 'dark', contrast: 'no-preference' };

// 红烧肉 of the local service: "五花肉" "500克", "冰糖" "30克", "老抽" "1勺"…
const BRAISED_PORK = { id: '10101', name: '红烧肉' };
const detailPath = ({ id, name }: typeof BRAISED_PORK) =>
  `/recipe/${id}?name=${encodeURIComponent(name)}`;

const searchField = (page: Page) => page.getByRole('searchbox', { name: '搜索菜谱和分类' });
/** A result row, named by its name and then its path or description. */
const result = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}`) });
const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** From the Home tab, opens the search screen and types `text` into its focused field. */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await button(page, '搜索').click();
  await searchField(page).waitFor();
  await page.keyboard.type(text);
}

describe('search', () => {
  it('finds 川菜 as "川" is typed, with its path, and opens its list; the address follows the text', async () => {
    const app = await launchApp();
    const { page } = app;
    await showHome(app);
    const apiRequests = () =>
      app.serviceRequests.filter((url) => url.pathname.startsWith('/api/')).length;
    const requestsBefore = apiRequests();
    await searchFromHome(page, '川');
    const row = result(page, '川菜');
    await row.waitFor();
    // Search asks the service nothing.
    expect(apiRequests()).toBe(requestsBefore);
    await expect(row.textContent()).resolves.toContain('按菜系 › 八大菜系 › 川菜');
    // The address follows the text just after the results show.
    await page.waitForURL((url) => url.searchParams.get('q') !== '');
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(
      `/search?q=${encodeURIComponent('川')}`,
    );
    await row.click();
    await title(page, '川菜').waitFor();
    await answerTo(app, '/list/category', { category_id: '100101' });
    // The search had one history entry however many keystrokes: back, back is Home again.
    await page.goBack();
    await expect(searchField(page).inputValue()).resolves.toBe('川');
    await page.goBack();
    await title(page, '推荐').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a second-level category in the Categories tab, selected with its parent', async () => {
    const app = await launchApp();
    const { page } = app;
    await showHome(app);
    const parent = catalogue.find((first) => (first.sub?.length ?? 0) > 1)!;
    const second = parent.sub![1];
    await searchFromHome(page, second.name);
    await result(page, second.name).click();
    await title(page, '分类').waitFor();
    await button(page, second.sub![0].name).waitFor();
    for (const name of [parent.name, second.name]) {
      await expect(button(page, name).getAttribute('aria-current')).resolves.toBe('true');
    }
    await page.waitForURL((url) => !url.pathname.startsWith('/search'));
    expect(new URL(page.url()).pathname).toBe('/categories');
  });

  it('finds a favourite by part of its name, and remembers the search', async () => {
    const app = await launchApp();
    const { page } = app;
    await openStoredFavorites(app);
    const [favorite] = (
      await answerTo<{ list: { name: string }[] }>(app, '/list/category', {
        category_id: '3',
      })
    ).list;
    const part = favorite.name.slice(1, 3);
    await tab(page, '首页').click();
    await searchFromHome(page, part);
    await page.getByRole('heading', { name: '收藏', exact: true }).waitFor();
    await result(page, favorite.name).first().click();
    await title(page, favorite.name).waitFor();
    await button(page, '返回').click();
    await searchField(page).fill('');
    await button(page, part).click();
    await expect(searchField(page).inputValue()).resolves.toBe(part);
  });

  it('says so when nothing matches, whatever the text', async () => {
    const app = await launchApp({ path: `/search?q=${encodeURIComponent('(.*)🍜')}` });
    const { page } = app;
    await page.getByText('没有找到“(.*)🍜”相关的菜谱或分类').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('search over the recipes opened', () => {
  it('lists an opened recipe with its cover under 浏览过 after a reload; Escape clears, a second goes back', async () => {
    const app = await launchApp({ path: detailPath(BRAISED_PORK) });
    const { page } = app;
    await checkbox(page, '五花肉 500克').waitFor();
    await page.goto(app.appUrl);
    await showHome(app);
    await searchFromHome(page, '红烧');
    await result(page, BRAISED_PORK.name).waitFor();
    await page.getByRole('heading', { name: '浏览过' }).waitFor();
    await page
      .getByRole('img', { name: `${BRAISED_PORK.name}的封面` })
      .first()
      .waitFor();
    await button(page, '清除搜索').click();
    await expect(searchField(page).inputValue()).resolves.toBe('');
    await expect(button(page, '清除搜索').count()).resolves.toBe(0);
    await page.keyboard.type('红烧');
    await result(page, BRAISED_PORK.name).waitFor();
    await page.keyboard.press('Escape');
    await expect(searchField(page).inputValue()).resolves.toBe('');
    await page.keyboard.press('Escape');
    await title(page, '推荐').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('servings and the shopping list', () => {
  it('scales to ×2, gathers the amounts, ticks and clears a row, and keeps it all after a reload', async () => {
    const app = await launchApp({ path: detailPath(BRAISED_PORK) });
    const { page } = app;
    await checkbox(page, '五花肉 500克').waitFor();
    await button(page, '增加份量').click();
    await page.getByText('×1.5', { exact: true }).waitFor();
    await button(page, '增加份量').click();
    await page.getByText('×2', { exact: true }).waitFor();
    await checkbox(page, '五花肉 1000克').waitFor();
    await button(page, '加入购物清单').click();
    await page.getByText('已加入购物清单').waitFor();
    await button(page, '查看').click();
    await title(page, '购物清单').waitFor();
    await checkbox(page, '五花肉 1000克').click();
    await expect(checkbox(page, '五花肉 1000克').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await button(page, '清除已勾选').click();
    await checkbox(page, '葱 4根').click();
    await expect(checkbox(page, '五花肉 1000克').count()).resolves.toBe(0);
    // The staples start folded under their count.
    await expect(checkbox(page, '冰糖 60克').count()).resolves.toBe(0);
    await button(page, '家里常备 (6)').click();
    await checkbox(page, '冰糖 60克').click();
    // Kept before the reload reads it: 冰糖 ticked, 五花肉 gone.
    await page.waitForFunction(() => {
      const entry = JSON.parse(localStorage.getItem('shopping_list') ?? '{"value":[]}') as {
        value: string[];
      };
      const items = entry.value.flatMap(
        (group) => (JSON.parse(group) as { items: { name: string; checked: boolean }[] }).items,
      );
      return (
        !items.some((item) => item.name === '五花肉') &&
        items.some((item) => item.name === '冰糖' && item.checked)
      );
    });

    await page.reload();
    await title(page, '购物清单').waitFor();
    await expect(checkbox(page, '葱 4根').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(checkbox(page, '五花肉 1000克').count()).resolves.toBe(0);
    await button(page, '家里常备 (6)').click();
    await expect(checkbox(page, '冰糖 60克').getAttribute('aria-checked')).resolves.toBe('true');
    // The recipe keeps its servings.
    await page.goto(app.appUrl + detailPath(BRAISED_PORK));
    await checkbox(page, '五花肉 1000克').waitFor();
    await page.getByText('×2', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('opens from the Favourites tab, and empties as a recipe’s group is removed', async () => {
    const app = await launchApp({ path: detailPath(BRAISED_PORK) });
    const { page } = app;
    await button(page, '加入购物清单').click();
    await page.getByText('已加入购物清单').waitFor();
    await button(page, '返回').click();
    await tab(page, '收藏').click();
    await button(page, '购物清单').click();
    await title(page, '购物清单').waitFor();
    await button(page, `移除${BRAISED_PORK.name}`).click();
    await page.getByText('购物清单是空的').waitFor();
  });
});

it('opens from the title bar of every tab and beside "加入购物清单" on a recipe', async () => {
  const app = await launchApp();
  const { page } = app;
  await showHome(app);
  for (const [tabLabel, tabTitle] of [
    ['首页', '推荐'],
    ['分类', '分类'],
    ['收藏', '我的收藏'],
    ['设置', '设置'],
  ]) {
    await tab(page, tabLabel).click();
    await title(page, tabTitle).waitFor();
    await button(page, '购物清单').click();
    await page.getByText('购物清单是空的').waitFor();
    await button(page, '返回').click();
    await title(page, tabTitle).waitFor();
  }
  await page.goto(app.appUrl + detailPath(BRAISED_PORK));
  await checkbox(page, '五花肉 500克').waitFor();
  await button(page, '购物清单').click();
  await page.getByText('购物清单是空的').waitFor();
  expect(app.pageErrors).toEqual([]);
});

describe('removing from the shopping list', () => {
  const GROUPS = ['番茄炒蛋', '蛋饼', '凉拌黄瓜'];
  /** The kept list: a group per recipe, each of one row, 蛋饼's ticked. */
  const storedGroups = JSON.stringify({
    kind: 'stringList',
    value: GROUPS.map((recipeName, i) =>
      JSON.stringify({
        recipeId: String(i + 1),
        recipeName,
        items: [{ name: `${recipeName}的料`, amount: '1份', checked: i === 1 }],
      }),
    ),
  });
  /** The recipes on the list, by their "移除" buttons. */
  const groupNames = (page: Page) =>
    page
      .getByRole('button', { name: /^移除/ })
      .evaluateAll((buttons) =>
        buttons.map((b) => b.getAttribute('aria-label')!.slice('移除'.length)),
      );

  async function openList(): Promise<Page> {
    const { page } = await launchApp({
      path: '/shopping',
      storage: { shopping_list: storedGroups },
    });
    await button(page, `移除${GROUPS[2]}`).waitFor();
    return page;
  }

  it('takes one group per double tap on "移除", and puts it back in its place from the snackbar', async () => {
    const page = await openList();
    // The second click lands on 蛋饼's "移除", which slid into the place.
    await button(page, `移除${GROUPS[0]}`).dblclick();
    await page.getByText(`已移除${GROUPS[0]}`, { exact: true }).waitFor();
    expect(await groupNames(page)).toEqual(GROUPS.slice(1));
    await button(page, '撤销').click();
    await button(page, `移除${GROUPS[0]}`).waitFor();
    expect(await groupNames(page)).toEqual(GROUPS);
    await page.reload();
    await button(page, `移除${GROUPS[2]}`).waitFor();
    expect(await groupNames(page)).toEqual(GROUPS);
  });

  it('clears the ticked rows, and puts them back from the snackbar', async () => {
    const page = await openList();
    await button(page, '清除已勾选').dblclick();
    await page.getByText('已清除勾选的物品', { exact: true }).waitFor();
    expect(await groupNames(page)).toEqual([GROUPS[0], GROUPS[2]]);
    await button(page, '撤销').click();
    await checkbox(page, `${GROUPS[1]}的料 1份`).waitFor();
    expect(await groupNames(page)).toEqual(GROUPS);
    await expect(checkbox(page, `${GROUPS[1]}的料 1份`).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
  });
});

describe('the screens on a notched phone and in the dark', () => {
  it.each<[string, LaunchOptions]>([
    ['', {}],
    ['-dark', { look: DARK }],
  ])('draws search and the list (%s)', async (suffix, options) => {
    const app = await launchOnNotchedPhone({ ...options, path: detailPath(BRAISED_PORK) });
    const { page } = app;
    await button(page, '增加份量').click();
    await checkbox(page, '五花肉 750克').waitFor();
    await saveScreenshot(page, `servings${suffix}`);
    await button(page, '加入购物清单').click();
    await button(page, '查看').click();
    await title(page, '购物清单').waitFor();
    await checkbox(page, '葱 3根').click();
    await saveScreenshot(page, `shopping${suffix}`);
    await page.goto(`${app.appUrl}/search?q=${encodeURIComponent('川')}`);
    await result(page, '川菜').waitFor();
    await saveScreenshot(page, `search${suffix}`);
  });
});

describe('the merged list', () => {
  const kept = (recipeId: string, recipeName: string, items: [string, string][]) =>
    JSON.stringify({
      recipeId,
      recipeName,
      items: items.map(([name, amount]) => ({ name, amount, checked: false })),
    });
  /** 红烧肉 and 糖醋小排 as today's app keeps them: a group per recipe. */
  const storedList = JSON.stringify({
    kind: 'stringList',
    value: [
      kept('10101', '红烧肉', [
        ['五花肉', '500克'],
        ['冰糖', '30克'],
        ['姜', '4片'],
      ]),
      kept('10107', '糖醋小排', [
        ['猪小排', '500克'],
        ['冰糖', '20克'],
        ['姜', '3片'],
      ]),
    ],
  });

  it('joins the recipes’ rows by stall, takes an own item, and copies the list as text', async () => {
    const app = await launchApp({ path: '/shopping', storage: { shopping_list: storedList } });
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await checkbox(page, '姜 7片').waitFor();
    await page.getByText('红烧肉、糖醋小排').first().waitFor();
    await page.getByRole('textbox', { name: '添加物品' }).fill('酱油 1瓶');
    await page.keyboard.press('Enter');
    await button(page, '家里常备 (2)').click();
    await checkbox(page, '酱油 1瓶').waitFor();
    await checkbox(page, '冰糖 50克').waitFor();
    await button(page, '复制清单').click();
    await page.getByText('已复制', { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      [
        '蔬菜',
        '姜 7片',
        '',
        '肉类',
        '五花肉 500克',
        '猪小排 500克',
        '',
        '调料',
        '冰糖 50克',
        '酱油 1瓶',
      ].join('\n'),
    );
    // A row removed from both recipes comes back with "撤销", and the own item stays kept.
    await button(page, '删除冰糖 50克').click();
    await page.getByText('已移除冰糖', { exact: true }).waitFor();
    await expect(checkbox(page, '冰糖 50克').count()).resolves.toBe(0);
    await button(page, '撤销').click();
    await checkbox(page, '冰糖 50克').waitFor();
    await page.reload();
    await button(page, '家里常备 (2)').click();
    await checkbox(page, '酱油 1瓶').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the merged list and search, on a notched phone and a desktop, light and dark', () => {
  const DESKTOP = { width: 1280, height: 800 };
  it.each<[string, LaunchOptions, boolean]>([
    ['phone', {}, true],
    ['phone-dark', { look: DARK }, true],
    ['desktop', { viewport: DESKTOP }, false],
    ['desktop-dark', { viewport: DESKTOP, look: DARK }, false],
  ])('draws them (%s)', async (name, options, notched) => {
    const path = detailPath(BRAISED_PORK);
    const app = await (notched ? launchOnNotchedPhone : launchApp)({ ...options, path });
    const { page } = app;
    await button(page, '加入购物清单').click();
    await page.goto(app.appUrl + detailPath({ id: '10107', name: '糖醋小排' }));
    await button(page, '加入购物清单').click();
    await button(page, '查看').click();
    await page.getByRole('textbox', { name: '添加物品' }).fill('纸巾 1包');
    await page.keyboard.press('Enter');
    await checkbox(page, '纸巾 1包').waitFor();
    await checkbox(page, '姜 7片').click();
    await saveScreenshot(page, `market/shopping-${name}`);
    await button(page, '家里常备 (7)').click();
    await checkbox(page, '冰糖 50克').waitFor();
    await saveScreenshot(page, `market/shopping-staples-${name}`);
    await page.goto(`${app.appUrl}/search?q=${encodeURIComponent('糖')}`);
    await result(page, '糖醋小排').waitFor();
    await saveScreenshot(page, `market/search-${name}`);
  });
});
