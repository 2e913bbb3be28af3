/** The web address path that opens a recipe's detail screen. */
export function recipePath(recipeId: string, recipeName: string): string {
  return `/recipe/${encodeURIComponent(recipeId)}?name=${encodeURIComponent(recipeName)}`;
}
