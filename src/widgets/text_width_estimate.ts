/**
 * How wide the longest of `texts` draws, estimated without measuring: a character each at
 * `characterWidth`, as Chinese characters are wide (Latin letters take less). Layouts use it to
 * size a column to its names before anything is drawn.
 */
export function longestTextWidth(texts: readonly string[], characterWidth: number): number {
  const longest = Math.max(0, ...texts.map((text) => [...text].length));
  return longest * characterWidth;
}
