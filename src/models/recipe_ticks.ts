/**
 * What a cook has ticked off on one recipe, by the rows' texts (an ingredient's name and
 * amount, a step's text), so a recipe changed in the service keeps only the ticks that still
 * match a row. `tickedAt` is the time of the last tick.
 */
export interface RecipeTicks {
  ingredients: readonly string[];
  steps: readonly string[];
  tickedAt: number;
}

export type TickSection = 'ingredients' | 'steps';

/** Ticks last a cooking session: twelve hours after the last one they are gone. */
export const TICKS_LAST_MS = 12 * 60 * 60 * 1000;

export function formatStoredTicks(ticks: RecipeTicks): string {
  return JSON.stringify(ticks);
}

/** Reads the kept form back; throws on anything else, so the caller can keep a copy of it. */
export function parseStoredTicks(text: string): RecipeTicks {
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null)
    throw new TypeError('Kept ticks are not an object');
  const { ingredients, steps, tickedAt } = json as Record<string, unknown>;
  if (!_isTextList(ingredients) || !_isTextList(steps)) {
    throw new TypeError('Kept ticks are not lists of texts');
  }
  if (typeof tickedAt !== 'number' || !Number.isFinite(tickedAt)) {
    throw new TypeError('Kept ticks have no time');
  }
  return { ingredients, steps, tickedAt };
}

function _isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}
