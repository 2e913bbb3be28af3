// Addresses and the browser's history: every screen has an address, opening one shows that
// screen over the shell (after consent), tab switches replace the address, pushed screens
// add entries that the browser's back and forward walk.
import type { Page } from 'playwright-core';

import { loadCatalogue } from '../service/catalogue';
import { BIG_ID } from '../service/faults';
import { nextFrames } from './frames';
import { launchApp, type LaunchedApp } from './harness';
import { documentTitle } from './journeys';
import { button, tab, title } from './locators';

const DIALOG_TITLE = '隐私协议政策概要';
const RECIPE_NAME = '番茄炒蛋';

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** The page's address from its first slash. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const recipeAddress = (id: string, name: string) =>
  `/recipe/${encodeURIComponent(id)}?name=${encodeURIComponent(name)}`;

const categoryAddress = (id: string, name: string) =>
  `/category/${encodeURIComponent(id)}?name=${encodeURIComponent(name)}`;

const detailRequests = (app: LaunchedApp) =>
  app.serviceRequests.filter((url) => url.pathname.endsWith('/details'));

const listRequests = (app: LaunchedApp) =>
  app.serviceRequests.filter((url) => url.pathname.endsWith('/list/category'));

/** The browser's back, and the frames that let the app answer it. */
async function browserBack(page: Page) {
  await page.goBack();
  await nextFrames(page);
}

describe('addresses', () => {
  const TABS = [
    { label: '首页', heading: '推荐', path: '/' },
    { label: '分类', heading: '分类', path: '/categories' },
    { label: '收藏', heading: '我的收藏', path: '/favorites' },
    { label: '设置', heading: '设置', path: '/settings' },
  ];

  it('names the tab showing, replacing the address in place on a switch', async () => {
    const { page, pageErrors } = await launchApp();
    await title(page, '推荐').waitFor();
    const entries = await historyLength(page);
    for (const { label, heading, path } of [...TABS.slice(1), TABS[0]]) {
      await tab(page, label).click();
      await title(page, heading).waitFor();
      await page.waitForURL((url) => url.pathname === path);
      expect(await page.title()).toBe('Pantello');
    }
    expect(await historyLength(page)).toBe(entries);
    expect(pageErrors).toEqual([]);
  });

  it.each(TABS)('opens the shell on $label at $path', async ({ label, heading, path }) => {
    const { page } = await launchApp({ path });
    await title(page, heading).waitFor();
    expect(await tab(page, label).getAttribute('aria-selected')).toBe('true');
    expect(addressOf(page)).toBe(path);
  });

  it('shows Home for an address of no screen', async () => {
    const { page } = await launchApp({ path: '/no/such/screen' });
    await title(page, '推荐').waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
  });

  it('opens a recipe with a 20-digit id by its address, also on reload, and back goes to the shell', async () => {
    const address = recipeAddress(BIG_ID, RECIPE_NAME);
    const app = await launchApp({ path: address, fault: 'bigid' });
    const { page } = app;
    for (const load of ['first', 'reload']) {
      if (load === 'reload') await page.reload();
      await title(page, RECIPE_NAME).waitFor();
      await page.getByText('步骤说明', { exact: true }).waitFor();
      expect(addressOf(page)).toBe(address);
      expect(await documentTitle(page, 'pushed')).toBe(`${RECIPE_NAME} - Pantello`);
    }
    expect(detailRequests(app).map((url) => url.searchParams.get('id'))).toEqual([BIG_ID, BIG_ID]);

    await browserBack(page);
    await title(page, '推荐').waitFor();
    expect(addressOf(page)).toBe('/');
    expect(await documentTitle(page, 'shell')).toBe('Pantello');
    expect(await tab(page, '首页').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('sends an id like "a b&c" exactly, and shows the detail error for an id the service does not know', async () => {
    const app = await launchApp({ path: recipeAddress('a b&c', 'x&y=z') });
    await title(app.page, 'x&y=z').waitFor();
    await app.page.getByText('Error: 菜谱不存在', { exact: true }).waitFor();
    expect(detailRequests(app).map((url) => url.searchParams.get('id'))).toEqual(['a b&c']);
  });

  it("opens a category's recipes by its address, titled by its name", async () => {
    const third = loadCatalogue()[1].sub![1].sub![0];
    const { page } = await launchApp({ path: categoryAddress(third.id, third.name) });
    await title(page, third.name).waitFor();
    expect(await documentTitle(page, 'pushed')).toBe(`${third.name} - Pantello`);
    await browserBack(page);
    await title(page, '推荐').waitFor();
  });

  it('keeps the shell it built when back reaches an entry from before a reload', async () => {
    const top = loadCatalogue()[1];
    const second = top.sub![1];
    const third = second.sub![0];
    const app = await launchApp({ path: '/categories' });
    const { page } = app;
    for (const category of [top, second, third]) await button(page, category.name).click();
    await title(page, third.name).waitFor();
    await page.reload();
    await title(page, third.name).waitFor();
    // Home's load and the category's, before the reload and after it.
    const asked = (id: string) =>
      listRequests(app).filter((url) => url.searchParams.get('category_id') === id);
    await app.until(() => asked('3').length >= 2 && asked(third.id).length >= 2);
    const lists = listRequests(app).length;

    // The reloaded page's own shell entry, on Home as the category's address names no
    // tab; then the Categories entry from before the reload.
    await browserBack(page);
    await title(page, '推荐').waitFor();
    await browserBack(page);
    await title(page, '分类').waitFor();
    expect(addressOf(page)).toBe('/categories');
    // Nothing was built or loaded again.
    expect(listRequests(app)).toHaveLength(lists);
  });

  it('without consent asks first, then shows the addressed recipe over the shell', async () => {
    const app = await launchApp({ agreed: false, path: recipeAddress('10201', RECIPE_NAME) });
    const { page } = app;
    await title(page, DIALOG_TITLE).waitFor();
    expect(await title(page, RECIPE_NAME).count()).toBe(0);
    expect(detailRequests(app)).toEqual([]);

    await button(page, '同意').click();
    await title(page, RECIPE_NAME).waitFor();
    expect(addressOf(page)).toBe(recipeAddress('10201', RECIPE_NAME));

    await browserBack(page);
    await title(page, '推荐').waitFor();
    // The dialog's back guard left nothing behind: the next back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('without consent keeps the addressed recipe in the address, through a reload too', async () => {
    const address = recipeAddress('10201', RECIPE_NAME);
    const { page } = await launchApp({ agreed: false, path: address });
    await title(page, DIALOG_TITLE).waitFor();
    expect(addressOf(page)).toBe(address);
    await page.reload();
    await button(page, '同意').click();
    await title(page, RECIPE_NAME).waitFor();
    expect(addressOf(page)).toBe(address);
  });

  it('without consent, 不同意 ends the app before the addressed recipe is ever asked for', async () => {
    const app = await launchApp({ agreed: false, path: recipeAddress('10201', RECIPE_NAME) });
    const { page } = app;
    const ended = page.waitForEvent('close').catch(() => undefined);
    await button(page, '不同意').click();
    await Promise.race([ended, page.waitForURL('about:blank')]);
    expect(detailRequests(app)).toEqual([]);
  });
});
