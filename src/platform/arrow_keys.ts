/** Phones have no arrow keys: cook mode's steps change by swipe and button. */
export function followArrowKeys(_keys: { onLeft: () => void; onRight: () => void }): () => void {
  return () => {};
}
