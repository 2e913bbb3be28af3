import { isJsonObject, type JsonObject } from './json';
import type { Ingredient, RecipeDetail } from './recipe_detail';
import { listById, type Merge } from './stored_merge';
import { kindError, readFiniteNumber } from './json_fields';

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

/** Reads a recipe's kept ticks (the JSON object under "cook_ticks:<id>"); throws on anything else. */
export function decodeStoredTicks(json: unknown): RecipeTicks {
  if (!isJsonObject(json)) throw kindError('ticks', 'an object', json);
  return {
    ingredients: _texts(json, 'ingredients'),
    steps: _texts(json, 'steps'),
    tickedAt: readFiniteNumber(json, 'tickedAt'),
  };
}

function _texts(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw kindError(key, 'a list of texts', value);
  }
  return value;
}

const tickTexts = listById<string>(
  (text) => text,
  (a, b) => a === b,
);

/** Two runs' ticks of one recipe: each run's ticks and unticks since `base` are kept. */
export const mergeTicks: Merge<RecipeTicks> = (base, mine, theirs) => ({
  ingredients: tickTexts(base.ingredients, mine.ingredients, theirs.ingredients),
  steps: tickTexts(base.steps, mine.steps, theirs.steps),
  tickedAt: Math.max(mine.tickedAt, theirs.tickedAt),
});

/** The texts of a recipe's rows a cook can tick. */
export type TickableRows = Readonly<Record<TickSection, readonly string[]>>;

/** The rows of a recipe a cook can tick, by the texts their ticks are kept under. */
export function tickableRows(detail: RecipeDetail): TickableRows {
  return {
    ingredients: detail.ingredients.map(ingredientText),
    steps: detail.instructions.map((instruction) => instruction.text),
  };
}

/** An ingredient's row as written: its name and amount, and its tick's text. */
export function ingredientText(ingredient: Ingredient): string {
  return [ingredient.name, ingredient.amount].filter((text) => text !== '').join(' ');
}
