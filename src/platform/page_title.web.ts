/**
 * Puts `title` in the tab's title until the returned release, so a cook in another tab sees
 * that time is up. Titles the app sets meanwhile (a screen pushed or popped under the
 * dialog) are taken as the one to go back to, and `title` stays.
 */
export function holdPageTitle(title: string): () => void {
  let underneath = document.title;
  document.title = title;
  const observer = new MutationObserver(() => {
    if (document.title === title) return;
    underneath = document.title;
    document.title = title;
  });
  observer.observe(document.head, { childList: true, subtree: true, characterData: true });
  return () => {
    observer.disconnect();
    document.title = underneath;
  };
}
