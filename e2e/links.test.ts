// The legal pages open in a new tab that has no handle on the app, while the app stays where
// it was, and the app knows whether the tab opened: the consent dialog's log and the settings
// rows' uncaught failure tell the truth, with the browser's popup blocker letting the tab
// through (a click) and stopping it (a click a script makes with no user gesture).
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { readAddresses } from './addresses';
import { nextFrames } from './frames';
import { launchApp, type LaunchedApp } from './harness';
import { button, title } from './locators';

const { serviceUrl } = readAddresses();

type Way = 'allowed' | 'blocked';

interface LinkCase {
  name: string;
  /** How the app is opened, and the link's accessible name there. */
  launch: { agreed: boolean; path: string };
  link: string;
  url: string;
  /** The opened page's title. */
  pageTitle: string;
  /** What must still show, and answer, once the tab has opened. */
  stays: (page: Page) => Locator;
  /** The app's log lines about the link, by whether the tab opened. */
  log: Record<Way, string[]>;
}

const consentLog = (url: string, opened: boolean) => [
  `尝试打开链接: ${url}`,
  '可以打开链接，正在启动...',
  `链接启动结果: ${opened}`,
  ...(opened ? [] : ['启动失败']),
];

const CASES: LinkCase[] = [
  ['服务协议', 'agreement'],
  ['隐私政策', 'privacy'],
].map(([pageTitle, file]) => {
  const url = `${serviceUrl}/legal/${file}.html`;
  const link = `《${pageTitle}》`;
  return {
    name: `the consent dialog's ${link}`,
    launch: { agreed: false, path: '/' },
    link,
    url,
    pageTitle,
    // The dialog keeps asking.
    stays: (page) => button(page, '同意'),
    log: { allowed: consentLog(url, true), blocked: consentLog(url, false) },
  };
});
// Each legal page is titled like the row that opens it.
for (const [row, file] of [
  ['隐私政策', 'privacy'],
  ['服务协议', 'agreement'],
]) {
  const url = `${serviceUrl}/legal/${file}.html`;
  CASES.push({
    name: `the settings row ${row}`,
    launch: { agreed: true, path: '/settings' },
    link: row,
    url,
    pageTitle: row,
    stays: (page) => title(page, '设置'),
    log: {
      allowed: [],
      blocked: [`Uncaught failure: Exception: Could not launch ${url}`],
    },
  });
}

const linkSelector = (name: string) => `[role="link"][aria-label="${name}"]`;

/**
 * Clicks the link the way a script would, with no user gesture, so the popup blocker
 * stops the tab. Everything runs over CDP without one: Playwright's own waits and clicks
 * would give the page a gesture that lasts for seconds.
 */
async function clickWithoutGesture(context: BrowserContext, page: Page, name: string) {
  const cdp = await context.newCDPSession(page);
  // Waits in the page, a frame at a time, for the link to be drawn, then clicks it.
  const expression = `new Promise((clicked) => {
    const clickOnceDrawn = () => {
      const link = document.querySelector(${JSON.stringify(linkSelector(name))});
      if (link === null) requestAnimationFrame(clickOnceDrawn);
      else clicked(link.click());
    };
    clickOnceDrawn();
  })`;
  await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, userGesture: false });
}

/** The app's lines about links: the consent dialog's and the uncaught failures. */
const linkLines = (app: LaunchedApp) =>
  app.consoleLines.filter((line) => /链接|启动|Could not launch/.test(line));

/** The link lines once `count` of them are there and the page has drawn two more frames. */
async function settledLinkLines(app: LaunchedApp, count: number): Promise<string[]> {
  await app.until(() => linkLines(app).length >= count);
  await nextFrames(app.page);
  return linkLines(app);
}

describe('opening the legal pages', () => {
  it.each(CASES)('$name opens its page in a tab cut loose from the app', async (linkCase) => {
    const app = await launchApp(linkCase.launch);
    const link = app.page.locator(linkSelector(linkCase.link));
    const [opened] = await Promise.all([app.context.waitForEvent('page'), link.click()]);
    await opened.waitForURL(linkCase.url);
    expect(await opened.title()).toBe(linkCase.pageTitle);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(await settledLinkLines(app, linkCase.log.allowed.length)).toEqual(linkCase.log.allowed);
    const stays = linkCase.stays(app.page);
    expect([await stays.isVisible(), await stays.isEnabled()]).toEqual([true, true]);
    expect(app.pageErrors).toEqual([]);
  });

  it.each(CASES)('$name tells when the popup blocker stopped the tab', async (linkCase) => {
    const app = await launchApp(linkCase.launch);
    const pages = app.context.pages().length;
    await clickWithoutGesture(app.context, app.page, linkCase.link);
    expect(await settledLinkLines(app, linkCase.log.blocked.length)).toEqual(linkCase.log.blocked);
    expect(app.context.pages()).toHaveLength(pages);
  });
});
