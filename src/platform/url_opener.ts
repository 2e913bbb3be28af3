import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isWebAddress } from './web_address';

/**
 * Web addresses always open in the in-app browser view; for other schemes the system
 * knows whether an app handles them.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  return isWebAddress(url) || Linking.canOpenURL(url);
}

/**
 * Shows the page in the in-app browser view (Custom Tabs on Android, Safari view on iOS).
 * iOS answers only once the user has closed the view; "locked" means another view was
 * already being shown, so this one never opened.
 */
export async function openUrl(url: string): Promise<boolean> {
  const result = await WebBrowser.openBrowserAsync(url);
  return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
}
