// Beyond one load: favourites that open without the service or a network, the web app that
// starts offline from its service worker, retry, share and the cooking marks.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { encodePng, PICTURE_WIDTH } from '../service/images';
import { readAddresses } from './addresses';
import {
  DEFAULT_LOOK,
  emulateNotch,
  launchApp,
  saveScreenshot,
  type LaunchedApp,
  type Look,
} from './harness';
import {
  addFavorite,
  catalogue,
  openFavorites,
  recommendedRecipes,
  type ListedRecipe,
} from './journeys';
import { button, recipeButton, tab, title } from './locators';

const NOTE = '网络不可用，显示已保存的菜谱';

const ticked = (checkbox: Locator) =>
  checkbox.and(checkbox.page().locator('[aria-checked="true"]'));

async function openFavorite(page: Page, recipe: ListedRecipe): Promise<void> {
  await openFavorites(page);
  await recipeButton(page, recipe.name).click();
  await title(page, recipe.name).waitFor();
}

/** Makes every request to the service fail as an unreachable server would, until undone. */
async function cutService(
  app: LaunchedApp,
  paths: RegExp = /\/api\//,
): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.href.startsWith(app.serviceUrl) && paths.test(url.pathname);
  const refuse = (route: Route) => route.abort('connectionrefused');
  await app.context.route(matches, refuse);
  return () => app.context.unroute(matches, refuse);
}

/**
 * Takes the network away from everything, the service worker's own requests included:
 * Playwright's offline switch does not reach those, so they are refused as well. What still
 * shows can only come from the worker's caches and the page's storage.
 */
async function goOffline(context: BrowserContext): Promise<string[]> {
  const reachedNetwork: string[] = [];
  await context.setOffline(true);
  await context.route('**/*', (route) => {
    reachedNetwork.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return reachedNetwork;
}

describe('favourites without the service', () => {
  it('opens a kept favourite with its content and the note while detail answers fail', async () => {
    const app = await launchApp();
    const { page } = app;
    const recipe = (await recommendedRecipes(app))[0];
    await addFavorite(page, recipe);

    await cutService(app, /\/details$/);
    await openFavorite(page, recipe);
    await page.getByText(NOTE, { exact: true }).waitFor();
    await page.getByText('步骤说明', { exact: true }).waitFor();
    expect(await page.getByText(/^Error: /).count()).toBe(0);
    await button(page, '取消收藏').waitFor();
    await saveScreenshot(page, 'detail-kept-copy');
  });

  it('starts offline after one visit: the shell, the Favourites cards and a kept recipe show', async () => {
    const app = await launchApp();
    const { page, context } = app;
    const recipe = (await recommendedRecipes(app))[0];
    await addFavorite(page, recipe);
    // The worker has precached the app once it is active. It leaves the open page alone:
    // only the next start runs under it.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    const reachedNetwork = await goOffline(context);
    const reloaded = await page.reload({ waitUntil: 'load' });
    expect(reloaded?.fromServiceWorker()).toBe(true);

    await title(page, '推荐').waitFor();
    await page.getByText(/^Error: /).waitFor();
    await button(page, '重试').waitFor();
    await openFavorite(page, recipe);
    await page.getByText(NOTE, { exact: true }).waitFor();
    await page.getByText('材料清单', { exact: true }).waitFor();
    await saveScreenshot(page, 'offline-kept-copy');
    // Only the service's answers (and its pictures) were asked of the network.
    const appOrigin = new URL(app.appUrl).origin;
    expect(reachedNetwork.filter((url) => url.startsWith(appOrigin))).toEqual([]);
  });
});

describe.each<[string, Look]>([
  ['light', DEFAULT_LOOK],
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
])('Home without the service, %s', (scheme, look) => {
  it('offers "查看我的收藏" beside "重试", which opens the Favourites tab', async () => {
    const app = await launchApp({ look });
    const { page } = app;
    const recipe = (await recommendedRecipes(app))[0];
    await addFavorite(page, recipe);
    await cutService(app);
    await emulateNotch(app);
    await page.reload({ waitUntil: 'load' });
    await title(page, '推荐').waitFor();
    await page.getByText(/^Error: /).waitFor();
    await button(page, '重试').waitFor();
    await saveScreenshot(page, `home-unreachable-favorites-${scheme}`);
    await button(page, '查看我的收藏').click();
    await title(page, '我的收藏').waitFor();
    await recipeButton(page, recipe.name).waitFor();
    expect(new URL(page.url()).pathname).toBe('/favorites');
  });
});

/** Reloads the page once the worker is active, so that the page runs under it. */
async function reloadUnderWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload({ waitUntil: 'load' });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The address of the picture shown on screen with this text, once it has loaded. */
async function shownPicture(page: Page, alt: string): Promise<string> {
  const found = await page.waitForFunction(
    (alt) =>
      Array.from(document.images).find(
        (image) =>
          image.alt === alt &&
          image.offsetParent !== null &&
          image.complete &&
          image.naturalWidth > 0,
      )?.src,
    alt,
  );
  return (await found.jsonValue())!;
}

/** Waits until an <img> of this address shows a picture of this width. */
async function pictureWidthAt(page: Page, address: string, width: number): Promise<void> {
  await page.waitForFunction(
    ({ address, width }) =>
      Array.from(document.images).some(
        (image) => image.src === address && image.complete && image.naturalWidth === width,
      ),
    { address, width },
  );
}

/**
 * Waits until the worker's picture cache holds a picture of this many bytes at the address,
 * looking again at every frame (waitForFunction would take the promise itself for a truthy
 * value).
 */
async function keptPictureSize(page: Page, address: string, bytes: number): Promise<void> {
  await page.evaluate(
    async ({ address, bytes }) => {
      for (;;) {
        const kept = await (await caches.open('pictures')).match(address);
        if (kept !== undefined && (await kept.blob()).size === bytes) return;
        await new Promise((next) => requestAnimationFrame(next));
      }
    },
    { address, bytes },
  );
}

describe('the service worker', () => {
  it('keeps no picture that failed: it shows once its host answers again', async () => {
    const app = await launchApp();
    const { page, context, serviceUrl } = app;
    const recipe = (await recommendedRecipes(app))[0];
    const cover = `${recipe.name}的封面`;
    // Every cover answers 503 once: the service's status fault in front of its path.
    const isCover = (url: URL) => url.href.startsWith(`${serviceUrl}/images/recipe/`);
    const fail = (route: Route) =>
      route.continue({
        url: route.request().url().replace(serviceUrl, `${serviceUrl}/__fault/status-503`),
      });
    await context.route(isCover, fail);
    await reloadUnderWorker(page);
    await page.locator(`[role="img"][aria-label="${cover}"]:not(img)`).first().waitFor();

    await context.unroute(isCover, fail);
    await page.reload({ waitUntil: 'load' });
    await page.waitForFunction(
      (alt) =>
        Array.from(document.images).some((image) => image.alt === alt && image.naturalWidth > 0),
      cover,
    );
  });

  it('shows a picture the host replaced at the same address at the next view, and offline', async () => {
    const app = await launchApp();
    const { page, context } = app;
    const recipe = (await recommendedRecipes(app))[0];
    await addFavorite(page, recipe);
    await reloadUnderWorker(page);
    await tab(page, '收藏').click();
    const address = await shownPicture(page, `${recipe.name}的封面`);
    await keptPictureSize(page, address, (await (await fetch(address)).arrayBuffer()).byteLength);

    // The host now answers a smaller picture at the same address.
    const replacement = encodePng(48, 36, new Uint8Array(48 * 36 * 3).fill(200));
    await context.route(address, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: replacement,
      }),
    );
    // This view still shows the kept picture at once, and the worker asks for it behind it.
    await page.reload({ waitUntil: 'load' });
    await pictureWidthAt(page, address, PICTURE_WIDTH);
    await keptPictureSize(page, address, replacement.length);
    await page.reload({ waitUntil: 'load' });
    await pictureWidthAt(page, address, 48);

    await goOffline(context);
    await page.reload({ waitUntil: 'load' });
    await pictureWidthAt(page, address, 48);
  });

  it("answers only the app's addresses with the app: a page beside it comes from the host", async () => {
    const { buildDir } = readAddresses();
    await mkdir(path.join(buildDir, 'legal'), { recursive: true });
    await writeFile(
      path.join(buildDir, 'legal', 'terms.html'),
      '<!doctype html><meta charset="utf-8"><title>服务条款</title><h1>服务条款</h1>\n',
    );
    const { page, appUrl } = await launchApp();
    await reloadUnderWorker(page);

    const legal = await page.goto(`${appUrl}/legal/terms.html`, { waitUntil: 'load' });
    expect(legal?.fromServiceWorker()).toBe(false);
    await page.getByRole('heading', { name: '服务条款' }).waitFor();

    const favourites = await page.goto(`${appUrl}/favorites`, { waitUntil: 'load' });
    expect(favourites?.fromServiceWorker()).toBe(true);
    await title(page, '我的收藏').waitFor();
  });

  it('precaches the app shell and routes nothing but pictures at run time', async () => {
    const { appUrl } = readAddresses();
    const worker = await (await fetch(new URL('/sw.js', appUrl))).text();
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url);
    expect(precached).toEqual(
      expect.arrayContaining([
        'index.html',
        expect.stringMatching(/^_expo\/static\/js\/web\/.+\.js$/),
        expect.stringMatching(/\.ttf$/),
        expect.stringMatching(/^assets\/assets\/images\/logo\./),
      ]),
    );
    expect(precached.some((url) => url.includes('/api/'))).toBe(false);
    expect(worker).not.toContain('clientsClaim');
    // Workbox only skips waiting when a page asks it to, which the app never does.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
  });
});

describe('retry', () => {
  it('recovers Home, a category list and a detail once the service answers again', async () => {
    const app = await launchApp();
    const { page } = app;
    const restore = await cutService(app);
    // Home's first load was already on its way once the app was up.
    await page.reload();
    await page.getByText(/^Error: Exception: Failed to load recommended recipes: /).waitFor();
    await saveScreenshot(page, 'home-retry');
    await restore();
    await button(page, '重试').click();
    const recipe = (await recommendedRecipes(app))[0];
    await recipeButton(page, recipe.name).first().waitFor();

    const restoreDetail = await cutService(app);
    await recipeButton(page, recipe.name).first().click();
    await page.getByText(/^Error: Exception: Failed to load recipe detail: /).waitFor();
    await restoreDetail();
    await button(page, '重试').click();
    await page.getByText('步骤说明', { exact: true }).waitFor();
    await button(page, '返回').click();

    const [top] = catalogue;
    const third = top.sub![0].sub![0];
    await tab(page, '分类').click();
    await button(page, top.name).click();
    const restoreList = await cutService(app);
    await button(page, third.name).click();
    await title(page, third.name).waitFor();
    // Home, under the list, shows the same store's error: only the list's is in reach.
    const retry = button(page, '重试');
    await retry.waitFor();
    expect(await page.getByText(/^Error: Exception: Failed to load /).count()).toBe(2);
    await restoreList();
    await retry.click();
    await page
      .getByText(/^Error: /)
      .first()
      .waitFor({ state: 'detached' });
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await page.getByRole('button').count()).toBeGreaterThan(1);
  });
});

describe('share and cooking marks', () => {
  it('copies the recipe address, confirms it, and ticks ingredients off', async () => {
    const app = await launchApp();
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.appUrl).origin,
    });
    const recipe = (await recommendedRecipes(app))[0];
    await recipeButton(page, recipe.name).first().click();
    await page.getByText('材料清单', { exact: true }).waitFor();

    await button(page, '分享').click();
    await page.getByText('链接已复制', { exact: true }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(
      `${new URL(app.appUrl).origin}/recipe/${encodeURIComponent(recipe.id)}?name=${encodeURIComponent(recipe.name)}`,
    );

    const ingredient = page.getByRole('checkbox').first();
    expect(await ingredient.getAttribute('aria-checked')).toBe('false');
    await ingredient.click();
    // A tick waits for the recipe's kept ticks to have been read.
    await ticked(ingredient).waitFor();
    await saveScreenshot(page, 'detail-share-and-marks');
    const step = page.getByRole('checkbox').last();
    await step.click();
    await ticked(step).waitFor();
    await step.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'detail-step-done');
  });
});
