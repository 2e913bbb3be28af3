import type { ShoppingGroup, ShoppingItem } from '../models/shopping_list';
import { KEPT } from '../services/storage_keys';
import { StoredEntry } from '../services/stored_entry';
import { Store } from './store';

/** What to buy, by recipe, oldest group first; kept on the device with the rows' ticks. */
export class ShoppingListProvider extends Store {
  // A recipe added before the read finished keeps its new group; another tab's groups join.
  private readonly kept = new StoredEntry(KEPT.shoppingList, () => this.notifyListeners());

  get groups(): readonly ShoppingGroup[] {
    return this.kept.value;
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

  toggleItem(recipeId: string, itemIndex: number): void {
    this._change(
      this.groups.map((group) =>
        group.recipeId !== recipeId
          ? group
          : {
              ...group,
              items: group.items.map((item, index) =>
                index === itemIndex ? { ...item, checked: !item.checked } : item,
              ),
            },
      ),
    );
  }

  removeGroup(recipeId: string): void {
    this._change(this.groups.filter((group) => group.recipeId !== recipeId));
  }

  /** Drops every ticked row; a group left without rows goes too. */
  clearChecked(): void {
    this._change(
      this.groups
        .map((group) => ({ ...group, items: group.items.filter((item) => !item.checked) }))
        .filter((group) => group.items.length > 0),
    );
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
