import { isWebAddress } from './web_address';

/** A tab can show any web address; other schemes depend on handlers a page cannot query. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return isWebAddress(url);
}

/** Opens the page in a new tab; a popup blocker makes window.open answer null. */
export async function openUrl(url: string): Promise<boolean> {
  return window.open(url, '_blank', 'noopener') !== null;
}
