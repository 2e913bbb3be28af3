import { ownItem, type ShoppingGroup, type ShoppingItem } from '../models/shopping_list';
import { shoppingSections, type ShoppingRow, type ShoppingSection } from '../models/shopping_rows';
import { KEPT } from '../services/storage_keys';
import { StoredEntry } from '../services/stored_entry';
import { Store } from './store';

/**
 * What a removal took, for `restore` to put back: each group it changed, as it was, with what
 * it left of it (nothing when the whole group went) and where it stood: its index, and the
 * recipe of the next group the removal kept.
 */
export interface ShoppingRemoval {
  readonly changes: readonly {
    readonly before: ShoppingGroup;
    readonly after: ShoppingGroup | undefined;
    readonly index: number;
    readonly nextKept: string | undefined;
  }[];
}

/**
 * What to buy, kept by recipe, oldest group first, with the rows' ticks and the cook's own
 * items; shown merged and by stall (`sections`).
 */
export class ShoppingListProvider extends Store {
  // A recipe added before the read finished keeps its new group; another tab's groups join.
  private readonly kept = new StoredEntry(KEPT.shoppingList, () => this.notifyListeners());
  private lastOwnId = 0;
  private sectionsOf: { groups: readonly ShoppingGroup[]; sections: ShoppingSection[] } = {
    groups: [],
    sections: [],
  };

  get groups(): readonly ShoppingGroup[] {
    return this.kept.value;
  }

  /** The merged rows by stall, worked out once per change of the list. */
  get sections(): readonly ShoppingSection[] {
    if (this.sectionsOf.groups !== this.groups) {
      this.sectionsOf = { groups: this.groups, sections: shoppingSections(this.groups) };
    }
    return this.sectionsOf.sections;
  }

  /** Adds what the cook typed ("酱油 1瓶") as an item of their own; false for blank text. */
  addOwnItem(text: string): boolean {
    // Ids from the clock, so two tabs' items do not share one.
    this.lastOwnId = Math.max(Date.now(), this.lastOwnId + 1);
    const item = ownItem(text, this.lastOwnId);
    if (item === undefined) return false;
    this._change([...this.groups, item]);
    return true;
  }

  /** Ticks a merged row in every recipe it is from, or unticks it. */
  toggleRow(row: Pick<ShoppingRow, 'places' | 'checked'>): void {
    const checked = !row.checked;
    this._change(
      this.groups.map((group) => {
        const places = row.places.filter((place) => place.recipeId === group.recipeId);
        if (places.length === 0) return group;
        const indices = new Set(places.map((place) => place.index));
        return {
          ...group,
          items: group.items.map((item, index) =>
            indices.has(index) ? { ...item, checked } : item,
          ),
        };
      }),
    );
  }

  /** Removes a merged row from every recipe it is from; `restore` undoes it. */
  removeRow(row: ShoppingRow): ShoppingRemoval | undefined {
    return this._remove((group) => {
      const indices = new Set(
        row.places.filter((place) => place.recipeId === group.recipeId).map((place) => place.index),
      );
      if (indices.size === 0) return group;
      const items = group.items.filter((_, index) => !indices.has(index));
      return items.length > 0 ? { ...group, items } : undefined;
    });
  }

  /** Adds a recipe's ingredients as a new group at the end, in place of an earlier one of it. */
  addRecipe(
    recipeId: string,
    recipeName: string,
    ingredients: readonly Omit<ShoppingItem, 'checked'>[],
  ) {
    const group: ShoppingGroup = {
      recipeId,
      recipeName,
      items: ingredients.map(({ name, amount }) => ({ name, amount, checked: false })),
    };
    this._change([...this.groups.filter((kept) => kept.recipeId !== recipeId), group]);
  }

  /** Removes the recipe's group; what it hands back lets `restore` undo it. */
  removeGroup(recipeId: string): ShoppingRemoval | undefined {
    return this._remove((group) => (group.recipeId === recipeId ? undefined : group));
  }

  /** Drops every ticked row, and a group left without rows; `restore` undoes it. */
  clearChecked(): ShoppingRemoval | undefined {
    return this._remove((group) => {
      if (!group.items.some((item) => item.checked)) return group;
      const items = group.items.filter((item) => !item.checked);
      return items.length > 0 ? { ...group, items } : undefined;
    });
  }

  /**
   * Puts back what a removal took, each group in its place: before the group that followed
   * it, while that is there (so removals undone in any order come back in their order), else
   * at its index. A group changed since (ticked, or its recipe added again) stays as it is now.
   */
  restore(removal: ShoppingRemoval): void {
    const groups = [...this.groups];
    for (const { before, after, index, nextKept } of removal.changes) {
      const at = groups.findIndex((group) => group.recipeId === before.recipeId);
      if (!_sameGroup(at < 0 ? undefined : groups[at], after)) continue;
      if (at >= 0) {
        groups[at] = before;
        continue;
      }
      const next = groups.findIndex((group) => group.recipeId === nextKept);
      groups.splice(next >= 0 ? next : Math.min(index, groups.length), 0, before);
    }
    this._change(groups);
  }

  /** Keeps what `keep` makes of each group (nothing drops it); hands back what changed. */
  private _remove(
    keep: (group: ShoppingGroup) => ShoppingGroup | undefined,
  ): ShoppingRemoval | undefined {
    const changes: ShoppingRemoval['changes'][number][] = [];
    const groups: ShoppingGroup[] = [];
    let nextKept: string | undefined;
    for (let index = this.groups.length - 1; index >= 0; index--) {
      const before = this.groups[index];
      const after = keep(before);
      if (after !== before) changes.unshift({ before, after, index, nextKept });
      if (after === undefined) continue;
      groups.unshift(after);
      nextKept = after.recipeId;
    }
    if (changes.length === 0) return undefined;
    this._change(groups);
    return { changes };
  }

  override dispose(): void {
    super.dispose();
    this.kept.dispose();
  }

  private _change(groups: readonly ShoppingGroup[]): void {
    void this.kept.set(groups);
    this.notifyListeners();
  }
}

function _sameGroup(a: ShoppingGroup | undefined, b: ShoppingGroup | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.recipeName === b.recipeName &&
    a.items.length === b.items.length &&
    a.items.every(({ name, amount, checked }, i) => {
      const other = b.items[i];
      return name === other.name && amount === other.amount && checked === other.checked;
    })
  );
}
