import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecipeProvider } from '../providers/recipe_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { CenteredError, CenteredSpinner, CenteredText } from '../widgets/centered';
import { RecipeGrid, usePullToRefresh } from '../widgets/recipe_grid';
import { WithTimerBar } from '../widgets/cooking/timer_bar';
import { TitleBar } from '../widgets/title_bar';
import type { ScreenProps } from '../navigation/routes';
import { afterNextPaint } from './after_paint';

/** The recipes of one third-level category, loaded into the recipe store's shared list. */
export function RecipeListScreen({ route }: ScreenProps<'RecipeList'>) {
  const { categoryId, categoryName } = route.params;
  const recipeProvider = useStoreLookup(RecipeProvider);
  const load = useCallback(() => {
    // Emptied first, so the recipes of the previous list never show under this title.
    recipeProvider.clearRecipes();
    void recipeProvider.loadList(categoryId);
  }, [recipeProvider, categoryId]);
  // The load starts once the screen's first frame is on screen, queued as Home's is, so a
  // list opened from an address always starts after Home's first load and is the one taken.
  useLayoutEffect(() => afterNextPaint(load), [load]);
  // A pull reloads over the grid it was pulled on, which stays until the answer comes.
  const { refreshing, refresh } = usePullToRefresh(
    useCallback(() => recipeProvider.loadList(categoryId), [recipeProvider, categoryId]),
  );
  return (
    <View style={styles.screen} role="main">
      <TitleBar title={categoryName} back />
      <WithTimerBar>
        <RecipeListBody onRetry={load} refreshing={refreshing} onRefresh={refresh} />
      </WithTimerBar>
    </View>
  );
}

/**
 * Unlike Home, any load hides the grid behind the spinner, whatever the store still holds;
 * only a pull on the grid keeps it on screen while it reloads.
 */
function RecipeListBody(props: {
  onRetry: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { recipes, isLoading, errorMessage, errorKind } = useStore(RecipeProvider);
  if (isLoading && !props.refreshing) return <CenteredSpinner />;
  if (errorMessage !== '') {
    return (
      <CenteredError text={`Error: ${errorMessage}`} kind={errorKind} onRetry={props.onRetry} />
    );
  }
  if (recipes.length === 0) return <CenteredText text="暂无菜谱" />;
  return <RecipeGrid recipes={recipes} refreshing={props.refreshing} onRefresh={props.onRefresh} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
