/**
 * Another tab of the app shares this one's localStorage: the browser tells every other tab
 * of each of its writes with a `storage` event (never the tab that wrote). A key of null
 * means the whole storage was cleared.
 */
export function watchChangesElsewhere(key: string, onChange: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
