import { isWebAddress } from './web_address';

/** A tab can show any web address; other schemes depend on handlers a page cannot query. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return isWebAddress(url);
}

/**
 * Opens the page in a new tab that has no handle on the app. window.open with "noopener"
 * always answers null, opened or not; so the tab is opened blank, which tells whether a
 * popup blocker let it through, cut loose from the app, and only then sent to the page.
 */
export async function openUrl(url: string): Promise<boolean> {
  const tab = window.open('', '_blank');
  if (tab === null) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}
