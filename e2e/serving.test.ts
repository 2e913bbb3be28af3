// The app as its server hands it to a browser: under the build's Content-Security-Policy,
// where the harness fails every test in which the browser refused anything, what the policy
// is there to refuse is refused; and a long page address opens like any other.
import type { Page } from 'playwright-core';

import { launchApp } from './harness';
import { showHome } from './journeys';

/** The next refusal under the page's policy that names `directive`. */
const refusalOf = (page: Page, directive: string) =>
  page.waitForEvent(
    'console',
    (message) =>
      /Content Security Policy directive/.test(message.text()) &&
      message.text().includes(directive),
  );

describe('the served app', () => {
  it('refuses a script put into its page', async () => {
    const app = await launchApp();
    const { page } = app;
    await showHome(app);
    const refused = refusalOf(page, 'script-src');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran";';
      document.head.append(script);
    });
    await refused;
    expect(await page.evaluate(() => document.body.dataset.injected)).toBeUndefined();
    expect(app.policyRefusals.splice(0)).toEqual([expect.stringContaining('script-src')]);
  });

  it('refuses to show in a frame of another origin', async () => {
    const app = await launchApp();
    const { page } = app;
    await page.goto(`${app.serviceUrl}/legal/privacy.html`, { waitUntil: 'load' });
    const refused = refusalOf(page, 'frame-ancestors');
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.src = url;
      document.body.append(frame);
    }, `${app.appUrl}/`);
    await refused;
    const frame = page.frames().find((one) => one !== page.mainFrame());
    expect(frame?.url()).not.toBe(`${app.appUrl}/`);
    expect(app.policyRefusals.splice(0)).toEqual([expect.stringContaining('frame-ancestors')]);
  });

  it('opens a search of 8 KB of text from its address', async () => {
    // 2,730 characters of three bytes each; the address is three times as long, escaped.
    const text = '葱花蛋饼红烧牛腩'.repeat(341) + '葱花';
    const { page } = await launchApp({ path: `/search?q=${encodeURIComponent(text)}` });
    // The field holds the address's text from its first frame.
    const field = page.getByRole('searchbox', { name: '搜索菜谱和分类' });
    await field.waitFor();
    await expect(field.inputValue()).resolves.toBe(text);
  });
});
