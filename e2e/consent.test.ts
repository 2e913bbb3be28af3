import type { Page } from 'playwright-core';

import { nextFrames } from './frames';
import { CONSENT_GIVEN, CONSENT_KEY, launchApp, saveScreenshot } from './harness';
import { button, tab, title } from './locators';

const DIALOG_TITLE = '隐私协议政策概要';

// By its role: the page's picture of the dialog, before the app is up, has none.
const dialogTitle = (page: Page) => title(page, DIALOG_TITLE);

const storedConsent = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), CONSENT_KEY);

/** Opens the app without consent on record and waits for its dialog. */
async function launchAsking() {
  const app = await launchApp({ agreed: false });
  await dialogTitle(app.page).waitFor();
  return app;
}

describe('consent gate', () => {
  it('asks over the waiting page, and neither a click outside nor back closes the dialog', async () => {
    const { page, pageErrors } = await launchAsking();
    expect(await page.getByLabel('加载中').count()).toBe(1);
    expect(await tab(page, '首页').count()).toBe(0);

    await page.mouse.click(10, 10);
    await page.goBack();
    await nextFrames(page);

    expect(page.url()).not.toBe('about:blank');
    expect(await dialogTitle(page).count()).toBe(1);
    expect(await tab(page, '首页').count()).toBe(0);
    await saveScreenshot(page, 'consent-dialog');
    expect(pageErrors).toEqual([]);
  });

  it('keeps the keyboard in the dialog: Tab goes round its links and buttons, Escape closes nothing', async () => {
    const { page } = await launchAsking();
    const dialog = page.getByRole('dialog', { name: DIALOG_TITLE });
    const focusedName = () =>
      page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        if (focused?.tabIndex === -1) return 'the panel';
        return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
      });
    const inDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    // The dialog's panel holds the focus as it opens, and again after the last button.
    expect(await inDialog()).toBe(true);
    expect(await focusedName()).toBe('the panel');
    const reached: string[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
      reached.push(await focusedName());
    }
    expect(reached).toEqual([
      '《服务协议》',
      '《隐私政策》',
      '不同意',
      '同意',
      'the panel',
      '《服务协议》',
    ]);
    await page.keyboard.press('Escape');
    await nextFrames(page);
    expect(await dialogTitle(page).count()).toBe(1);
  });

  it('on 同意 shows the tab shell and remembers the answer across a reload', async () => {
    const { page } = await launchAsking();
    await button(page, '同意').click();
    await tab(page, '首页').waitFor();
    expect(await dialogTitle(page).count()).toBe(0);
    expect(await storedConsent(page)).toBe(CONSENT_GIVEN);

    await page.reload();
    await tab(page, '首页').waitFor();
    await nextFrames(page);
    expect(await dialogTitle(page).count()).toBe(0);
  });

  it('after 同意 leaves no history entry behind: the first back leaves the app', async () => {
    const { page } = await launchAsking();
    await page.goBack();
    await nextFrames(page);
    await button(page, '同意').click();
    await tab(page, '首页').waitFor();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('on 不同意 ends the app, and the next visit asks again', async () => {
    const { page, context, appUrl } = await launchAsking();
    await button(page, '不同意').click();
    // The browser keeps a tab the user opened: the app leaves a still page in its place.
    await page.getByText('您已拒绝服务协议和隐私政策，Pantello 已关闭', { exact: true }).waitFor();
    await expect(
      page.locator('img').evaluate((logo: HTMLImageElement) => logo.naturalWidth),
    ).resolves.toBeGreaterThan(0);
    await saveScreenshot(page, 'consent-refused');
    await page.getByRole('link', { name: '重新打开' }).click();
    await dialogTitle(page).waitFor();

    const again = await context.newPage();
    await again.goto(appUrl);
    await dialogTitle(again).waitFor();
    expect(await storedConsent(again)).toBeNull();
  });
});
