import type { ShoppingListProvider } from '../providers/shopping_list_provider';

/** Ticks or unticks one recipe's row, as a merged row of it alone would. */
export function tick(store: ShoppingListProvider, recipeId: string, index: number): void {
  const checked = store.groups.find((group) => group.recipeId === recipeId)!.items[index].checked;
  store.toggleRow({ places: [{ recipeId, index }], checked });
}
