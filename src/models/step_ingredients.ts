import type { Ingredient } from './recipe_detail';

/**
 * The places of the ingredients a step's text names ("牛腩切块焯水5分钟" names 牛腩), in the
 * recipe's order, for cook mode to list under the step.
 */
export function ingredientsInStep(ingredients: readonly Ingredient[], text: string): number[] {
  return ingredients.flatMap((ingredient, index) =>
    ingredient.name !== '' && text.includes(ingredient.name) ? [index] : [],
  );
}
