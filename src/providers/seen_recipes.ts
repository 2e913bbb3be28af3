import type { Recipe } from '../models/recipe';

/** At most this many are kept, the oldest going first: enough for search, small in memory. */
const LIMIT = 1000;

/**
 * The recipes of the lists this run has loaded. Search finds those not opened under "其他菜谱".
 * A recipe seen again takes the newer summary and moves to the end.
 */
export class SeenRecipes {
  private byId = new Map<string, Recipe>();
  private listed: readonly Recipe[] = [];

  /** Oldest first; a new list after every change, so search can fold it once. */
  get recipes(): readonly Recipe[] {
    return this.listed;
  }

  get(id: string): Recipe | undefined {
    return this.byId.get(id);
  }

  add(recipes: readonly Recipe[]): void {
    if (recipes.length === 0) return;
    for (const recipe of recipes) {
      this.byId.delete(recipe.id);
      this.byId.set(recipe.id, recipe);
    }
    let excess = this.byId.size - LIMIT;
    for (const id of this.byId.keys()) {
      if (excess-- <= 0) break;
      this.byId.delete(id);
    }
    this.listed = [...this.byId.values()];
  }
}
