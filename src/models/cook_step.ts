/**
 * The step cook mode shows, by its index in the recipe's steps, kept as its text ("2") so a
 * reload or a return opens the same step.
 */
export const FIRST_STEP = 0;

/** A kept step's text back to its index; throws on anything but a whole number from 0. */
export function decodeStoredStep(text: string): number {
  if (!/^\d{1,6}$/.test(text)) throw new TypeError(`"${text}" is not a step's index`);
  return Number(text);
}

/** The index shown of a recipe of `stepCount` steps: a kept one past the end shows the last. */
export function shownStep(kept: number, stepCount: number): number {
  return Math.min(Math.max(kept, FIRST_STEP), Math.max(stepCount - 1, FIRST_STEP));
}
