// The run's build served through deploy/nginx.conf (Debian's nginx, started by the test):
// the first visit's consent, Home, a recipe, and a start without a network from the
// service worker.
import type { BrowserContext } from 'playwright-core';

import { startNginx } from '../scripts/nginx_server';
import type { StaticServer } from '../scripts/static_server';
import { readAddresses } from './addresses';
import { launchApp } from './harness';
import { openFirstRecipe, showHome } from './journeys';
import { button, tab, title } from './locators';

/** Takes the network away from everything, the service worker's own requests included. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

describe('the build served by deploy/nginx.conf', () => {
  let nginx: StaticServer;

  beforeAll(async () => {
    nginx = await startNginx(readAddresses().buildDir);
  });

  afterAll(() => nginx?.close());

  it('asks for consent, then shows Home and opens a recipe', async () => {
    const app = await launchApp({ agreed: false, appUrl: nginx.url });
    const { page } = app;
    await title(page, '隐私协议政策概要').waitFor();
    await button(page, '同意').click();
    await tab(page, '首页').waitFor();
    await showHome(app);
    const recipe = await openFirstRecipe(app);
    expect(app.pageErrors).toEqual([]);

    // The recipe's own address, asked of nginx by a new visitor, is the app.
    const address = new URL(page.url());
    const visitor = await launchApp({ appUrl: nginx.url, path: address.pathname + address.search });
    await title(visitor.page, recipe.name).waitFor();
    await visitor.page.getByText('步骤说明', { exact: true }).waitFor();
    expect(visitor.pageErrors).toEqual([]);
  });

  it('starts offline after one visit, from the service worker', async () => {
    const app = await launchApp({ appUrl: nginx.url });
    const { page, context } = app;
    await showHome(app);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await goOffline(context);
    const reloaded = await page.reload({ waitUntil: 'load' });
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await title(page, '推荐').waitFor();
    await button(page, '重试').waitFor();
  });
});
