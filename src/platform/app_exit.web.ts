/**
 * Closes the tab. Browsers only let a script close a tab that a script opened (or one with
 * a single history entry); where the close is refused, the app is replaced by a blank page
 * so nothing of it stays usable.
 */
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
