/** The still page that says the app has closed, with a link that opens it again. */
const CLOSED_PAGE = '/closed.html';

/**
 * Closes the tab. Browsers only let a script close a tab that a script opened (or one with
 * a single history entry); where the close is refused, the app is replaced by a still page
 * that says so, so nothing of it stays usable.
 */
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace(CLOSED_PAGE);
}

/** Never calls back: after `exitApp` nothing of the app is left in the tab to come back to. */
export function onReturnAfterExit(_listener: () => void): () => void {
  return () => undefined;
}
