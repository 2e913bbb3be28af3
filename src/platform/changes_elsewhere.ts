/**
 * On a phone the app runs once, so no other copy of it changes what it stored; the web has
 * its own version, for other tabs of the app.
 */
export function watchChangesElsewhere(_key: string, _onChange: () => void): () => void {
  return () => {};
}
