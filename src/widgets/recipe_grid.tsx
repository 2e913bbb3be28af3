import type { Recipe } from '../models/recipe';

/** The two-column grid of recipe tiles shared by Home and a category's list. */
export function RecipeGrid(props: { recipes: readonly Recipe[] }) {
  void props;
  return null;
}
