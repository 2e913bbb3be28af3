import type { Category } from './category';
import { catalogueIndex, type CatalogueEntry } from './catalogue_search';
import type { Recipe } from './recipe';
import { foldQuery, SearchIndex } from './search_text';

/** What one search shows, under "分类", "收藏" and "浏览过". */
export interface SearchResults {
  categories: CatalogueEntry[];
  favorites: Recipe[];
  seen: Recipe[];
}

/** What the app holds to search in: the catalogue's first level, the favourites, the seen recipes. */
export interface SearchSources {
  catalogue: readonly Category[];
  favorites: readonly Recipe[];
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

/** The seen recipes leave out the favourites shown above them. */
export function searchResults(query: string, sources: SearchSources): SearchResults {
  const folded = foldQuery(query);
  const favorites = _recipeIndex(sources.favorites).find(folded, RESULTS_PER_HEADING);
  const shown = new Set(favorites.map((recipe) => recipe.id));
  const seen = _recipeIndex(sources.seen)
    .find(folded, RESULTS_PER_HEADING + shown.size)
    .filter((recipe) => !shown.has(recipe.id))
    .slice(0, RESULTS_PER_HEADING);
  return {
    categories: catalogueIndex(sources.catalogue).find(folded, RESULTS_PER_HEADING),
    favorites,
    seen,
  };
}

export function hasResults(results: SearchResults): boolean {
  return results.categories.length + results.favorites.length + results.seen.length > 0;
}
