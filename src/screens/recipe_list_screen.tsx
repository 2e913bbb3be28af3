import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecipeProvider } from '../providers/recipe_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { CenteredSpinner, CenteredText } from '../widgets/centered';
import { RecipeGrid } from '../widgets/recipe_grid';
import { TitleBar } from '../widgets/title_bar';
import type { ScreenProps } from '../navigation/routes';

/** The recipes of one third-level category, loaded into the recipe store's shared list. */
export function RecipeListScreen({ route }: ScreenProps<'RecipeList'>) {
  const { categoryId, categoryName } = route.params;
  const recipeProvider = useStoreLookup(RecipeProvider);
  useEffect(() => {
    // Queued for the next frame, so the load starts after the screen's first frame is drawn.
    const frame = requestAnimationFrame(() => {
      // Emptied first, so the recipes of the previous list never show under this title.
      recipeProvider.clearRecipes();
      void recipeProvider.loadList(categoryId);
    });
    return () => cancelAnimationFrame(frame);
  }, [recipeProvider, categoryId]);
  return (
    <View style={styles.screen} role="main">
      <TitleBar title={categoryName} back />
      <RecipeListBody />
    </View>
  );
}

/** Unlike Home, any load hides the grid behind the spinner, whatever the store still holds. */
function RecipeListBody() {
  const { recipes, isLoading, errorMessage } = useStore(RecipeProvider);
  if (isLoading) return <CenteredSpinner />;
  if (errorMessage !== '') return <CenteredText text={`Error: ${errorMessage}`} />;
  if (recipes.length === 0) return <CenteredText text="暂无菜谱" />;
  return <RecipeGrid recipes={recipes} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
