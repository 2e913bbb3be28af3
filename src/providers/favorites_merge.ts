import type { Recipe } from '../models/recipe';

/**
 * Joins this tab's favourites with what another tab stored since this one last read them.
 * `base` is the list as this tab last read or wrote it, `mine` the list in memory, `theirs`
 * the list stored now. Each side's change to a recipe (by id: added or removed since `base`)
 * is kept: a recipe the other tab removed goes, one it added comes after this tab's own, in
 * its order. Both sides start from the same `base`, so where both changed one recipe they
 * changed it the same way; this tab's record of it (and its place) is kept.
 */
export function mergeFavorites(
  base: readonly Recipe[],
  mine: readonly Recipe[],
  theirs: readonly Recipe[],
): Recipe[] {
  const baseIds = idsOf(base);
  const theirIds = idsOf(theirs);
  const myIds = idsOf(mine);
  const kept = mine.filter((recipe) => theirIds.has(recipe.id) || !baseIds.has(recipe.id));
  const addedByThem = theirs.filter(
    (recipe, index) =>
      !baseIds.has(recipe.id) &&
      !myIds.has(recipe.id) &&
      // A recipe they added twice comes once.
      theirs.findIndex((other) => other.id === recipe.id) === index,
  );
  return [...kept, ...addedByThem];
}

/** Whether two lists hold the same recipes (by id) in the same order. */
export function sameFavorites(a: readonly Recipe[], b: readonly Recipe[]): boolean {
  return a.length === b.length && a.every((recipe, i) => recipe.id === b[i].id);
}

function idsOf(recipes: readonly Recipe[]): Set<string> {
  return new Set(recipes.map((recipe) => recipe.id));
}
