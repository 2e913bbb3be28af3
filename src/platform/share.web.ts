export type ShareOutcome = 'shared' | 'copied';

/**
 * The browser's own share sheet where it has one; otherwise the address goes to the
 * clipboard, and the caller confirms the copy.
 */
export async function shareLink(title: string, url: string | undefined): Promise<ShareOutcome> {
  const data = { title, text: title, url };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer, not a reason to copy instead.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  await navigator.clipboard.writeText(url ?? title);
  return 'copied';
}

/** What "sendText" does in a browser, as its button says: a copy to paste anywhere. */
export const SEND_TEXT_LABEL: string = '复制清单';

/** Copies a text (a shopping list) to the clipboard. */
export async function sendText(_title: string, text: string): Promise<ShareOutcome> {
  await navigator.clipboard.writeText(text);
  return 'copied';
}

/** A page's links point back at the server that served it. */
export function ownOrigin(): string | undefined {
  return window.location.origin;
}
