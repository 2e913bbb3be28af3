/** The servings factors a recipe's amounts can be scaled by, smallest first. */
export const SERVING_FACTORS = [0.5, 1, 1.5, 2, 3, 4] as const;
export type ServingFactor = (typeof SERVING_FACTORS)[number];

export const DEFAULT_FACTOR: ServingFactor = 1;

/** "×1", "×1.5". */
export function factorLabel(factor: ServingFactor): string {
  return `×${factor}`;
}

/** The next factor up (+1) or down (−1); the ends stay where they are. */
export function stepFactor(factor: ServingFactor, direction: 1 | -1): ServingFactor {
  const index = SERVING_FACTORS.indexOf(factor) + direction;
  return SERVING_FACTORS[Math.min(Math.max(index, 0), SERVING_FACTORS.length - 1)];
}

/** A kept factor's text ("1.5") back to the factor; throws on any other text. */
export function decodeStoredFactor(text: string): ServingFactor {
  const factor = SERVING_FACTORS.find((step) => String(step) === text);
  if (factor === undefined) throw new TypeError(`"${text}" is not a servings factor`);
  return factor;
}
