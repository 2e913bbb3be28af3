/**
 * ← and → anywhere on the page, except in a text field (where they move the caret) and with
 * a modifier (the browser's own back and forward). Returns the release.
 */
export function followArrowKeys(keys: { onLeft: () => void; onRight: () => void }): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.target instanceof Element && event.target.closest('input, textarea, select')) return;
    if (event.key === 'ArrowLeft') keys.onLeft();
    else if (event.key === 'ArrowRight') keys.onRight();
    else return;
    event.preventDefault();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
