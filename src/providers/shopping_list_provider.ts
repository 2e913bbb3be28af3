import {
  decodeShoppingGroup,
  encodeShoppingGroup,
  type ShoppingGroup,
  type ShoppingItem,
} from '../models/shopping_list';
import { StoredList } from '../services/stored_list';
import { Store } from './store';

const SHOPPING_LIST_KEY = 'shopping_list';

/** What to buy, by recipe, oldest group first; kept on the device with the rows' ticks. */
export class ShoppingListProvider extends Store {
  groups: readonly ShoppingGroup[] = [];
  private readonly stored = new StoredList<readonly ShoppingGroup[]>(
    SHOPPING_LIST_KEY,
    (texts) => texts.map(decodeShoppingGroup),
    (groups: readonly ShoppingGroup[]) => groups.map(encodeShoppingGroup),
  );

  constructor() {
    super();
    void this.stored.loaded.then((loaded) => {
      if (loaded === undefined) return;
      // A recipe added before the read finished keeps its new group.
      const added = new Set(this.groups.map((group) => group.recipeId));
      this.groups = [...loaded.filter((group) => !added.has(group.recipeId)), ...this.groups];
      this.notifyListeners();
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

  private _change(groups: readonly ShoppingGroup[]): void {
    this.groups = groups;
    this.stored.save(() => this.groups);
    this.notifyListeners();
  }
}
