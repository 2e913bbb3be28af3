/**
 * Phones' screen readers and keyboards drive the controls through their roles themselves:
 * nothing to add. Gives back what stops it.
 */
export function followKeyboardPatterns(): () => void {
  return () => {};
}
