import type { Category } from './category';
import { SearchIndex } from './search_text';

/** One category of the catalogue as search shows it, with the names above it. */
export interface CatalogueEntry {
  category: Category;
  /** 1, 2 or 3: the column of the category browser it shows in. */
  level: 1 | 2 | 3;
  /** The ids of the first- and second-level categories above it, as far as it has them. */
  firstLevelId: string;
  secondLevelId: string | undefined;
  /** Its names from the first level down, e.g. "按菜系 › 八大菜系 › 川菜". */
  path: string;
}

const PATH_SEPARATOR = ' › ';

const indexes = new WeakMap<readonly Category[], SearchIndex<CatalogueEntry>>();

/**
 * The three levels the browser shows, first level first and each followed by what hangs
 * below it, folded for search. Made once per loaded catalogue (the tree never changes).
 */
export function catalogueIndex(firstLevel: readonly Category[]): SearchIndex<CatalogueEntry> {
  let index = indexes.get(firstLevel);
  if (index === undefined) {
    index = new SearchIndex(_entries(firstLevel), (entry) => [entry.category.name]);
    indexes.set(firstLevel, index);
  }
  return index;
}

function _entries(firstLevel: readonly Category[]): CatalogueEntry[] {
  const entries: CatalogueEntry[] = [];
  for (const first of firstLevel) {
    const firstPath = first.name;
    entries.push({
      category: first,
      level: 1,
      firstLevelId: first.id,
      secondLevelId: undefined,
      path: firstPath,
    });
    for (const second of first.sub ?? []) {
      const secondPath = firstPath + PATH_SEPARATOR + second.name;
      entries.push({
        category: second,
        level: 2,
        firstLevelId: first.id,
        secondLevelId: second.id,
        path: secondPath,
      });
      for (const third of second.sub ?? []) {
        entries.push({
          category: third,
          level: 3,
          firstLevelId: first.id,
          secondLevelId: second.id,
          path: secondPath + PATH_SEPARATOR + third.name,
        });
      }
    }
  }
  return entries;
}
