// How the browser tests find things: by role and Chinese name, as a screen reader would.
import type { BrowserContext, Page } from 'playwright-core';

export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });

// Hidden pages are out of the accessibility tree, so only the showing screen's title matches.
export const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Clicks something that opens a page in a new tab, and answers that page's title. */
export async function openedPageTitle(context: BrowserContext, click: () => Promise<void>) {
  const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
  // The tab opens blank and is then sent to the page.
  await opened.waitForURL((url) => url.href !== 'about:blank');
  await opened.waitForLoadState();
  const pageTitle = await opened.title();
  await opened.close();
  return pageTitle;
}
