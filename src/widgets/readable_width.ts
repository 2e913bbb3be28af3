/**
 * The widest a column of text and pictures gets on a tablet or a desktop browser; on a phone
 * the screen is narrower, so nothing changes there.
 */
export const READABLE_WIDTH = 720;

/** Side padding that keeps content of READABLE_WIDTH centred in `width`, or `least` if more. */
export function centringPadding(width: number, least: number): number {
  return Math.max(least, (width - READABLE_WIDTH) / 2);
}
