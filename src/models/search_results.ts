import type { Category } from './category';
import { catalogueIndex, type CatalogueEntry } from './catalogue_search';
import type { Recipe } from './recipe';
import { foldQuery, SearchIndex } from './search_text';

/** What one search shows, under "分类", "收藏", "浏览过" and "其他菜谱". */
export interface SearchResults {
  categories: CatalogueEntry[];
  favorites: Recipe[];
  opened: Recipe[];
  seen: Recipe[];
}

/**
 * What the app holds to search in: the catalogue's first level, the favourites, the recipes
 * opened and those only seen in a loaded list.
 */
export interface SearchSources {
  catalogue: readonly Category[];
  favorites: readonly Recipe[];
  opened: readonly Recipe[];
  seen: readonly Recipe[];
}

/** Each heading shows this many at most, so a one-letter query over a big catalogue stays quick to draw. */
export const RESULTS_PER_HEADING = 50;

const recipeIndexes = new WeakMap<readonly Recipe[], SearchIndex<Recipe>>();

/** Recipes by name or description, folded once per list (lists are replaced, never changed). */
function _recipeIndex(recipes: readonly Recipe[]): SearchIndex<Recipe> {
  let index = recipeIndexes.get(recipes);
  if (index === undefined) {
    index = new SearchIndex(recipes, (recipe) => [recipe.name, recipe.desc]);
    recipeIndexes.set(recipes, index);
  }
  return index;
}

/** Each recipe shows once, under the first heading that has it. */
export function searchResults(query: string, sources: SearchSources): SearchResults {
  const folded = foldQuery(query);
  const shown = new Set<string>();
  const notShown = (recipes: readonly Recipe[]) => {
    const found = _recipeIndex(recipes)
      .find(folded, RESULTS_PER_HEADING + shown.size)
      .filter((recipe) => !shown.has(recipe.id))
      .slice(0, RESULTS_PER_HEADING);
    for (const recipe of found) shown.add(recipe.id);
    return found;
  };
  return {
    categories: catalogueIndex(sources.catalogue).find(folded, RESULTS_PER_HEADING),
    favorites: notShown(sources.favorites),
    opened: notShown(sources.opened),
    seen: notShown(sources.seen),
  };
}

export function hasResults(results: SearchResults): boolean {
  return (
    results.categories.length +
      results.favorites.length +
      results.opened.length +
      results.seen.length >
    0
  );
}
