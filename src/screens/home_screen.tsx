import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FailureKind } from '../models/failure';
import { useAppNavigation } from '../navigation/routes';
import { useFirstScreenDrawn } from '../platform/first_screen';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore, useStoreLookup } from '../providers/store_registry';
import { CenteredError, CenteredSpinner, CenteredText } from '../widgets/centered';
import { RecipeGrid, usePullToRefresh } from '../widgets/recipe_grid';
import { SearchAction } from '../widgets/search_action';
import { ShoppingListAction } from '../widgets/shopping_list_action';
import { TitleBar } from '../widgets/title_bar';
import { afterNextPaint } from './after_paint';
import { useReportFirstContent } from './tab_page_drawing';

/** The first tab: the recommended recipes, loaded once when the tab shell first appears. */
export function HomeScreen() {
  const recipeProvider = useStoreLookup(RecipeProvider);
  // The load starts once the shell's first frame, with its empty text, is on screen, so the
  // spinner always comes in a frame after it (the shell may come as a transition, whose
  // passive effects can run before its paint).
  useLayoutEffect(
    () => afterNextPaint(() => void recipeProvider.loadRecommended()),
    [recipeProvider],
  );
  return (
    <View style={styles.screen}>
      <TitleBar
        title="推荐"
        actions={[<SearchAction key="search" />, <ShoppingListAction key="shopping" />]}
      />
      <HomeBody />
    </View>
  );
}

/**
 * The only part bound to the store, so a notification redraws the body alone. Retry and a
 * pull on the grid run the same load again; a reload keeps the grid on screen. When the
 * service can't be reached, the error also leads to the favourites, which open without it.
 */
function HomeBody() {
  const recipeProvider = useStore(RecipeProvider);
  const navigation = useAppNavigation();
  const { recipes, isLoading, errorMessage, errorKind } = recipeProvider;
  const { refreshing, refresh } = usePullToRefresh(
    useCallback(() => recipeProvider.loadRecommended(), [recipeProvider]),
  );
  // The empty text before the first load has started is not that load's outcome.
  const [loadSeen, setLoadSeen] = useState(isLoading);
  if (isLoading && !loadSeen) setLoadSeen(true);
  useReportFirstContent((loadSeen && !isLoading) || recipes.length > 0 || errorMessage !== '');
  // The page's picture of the shell shows the load's spinner: it goes once this body shows the
  // load (or what came of it), never over the empty text the body draws before the load starts.
  useFirstScreenDrawn(loadSeen || recipes.length > 0 || errorMessage !== '');
  if (isLoading && recipes.length === 0) return <CenteredSpinner />;
  if (errorMessage !== '') {
    return (
      <CenteredError
        text={`Error: ${errorMessage}`}
        kind={errorKind}
        onRetry={() => void recipeProvider.loadRecommended()}
        elsewhere={
          OUT_OF_REACH.includes(errorKind) && recipeProvider.favoriteRecipes.length > 0
            ? { label: '查看我的收藏', onPress: () => navigation.setParams({ tab: 'favorites' }) }
            : undefined
        }
      />
    );
  }
  if (recipes.length === 0) return <CenteredText text="暂无推荐菜谱" />;
  return <RecipeGrid recipes={recipes} refreshing={refreshing} onRefresh={refresh} />;
}

/** The failures after which the favourites still open: the service was never reached. */
const OUT_OF_REACH: readonly FailureKind[] = ['unreachable', 'timedOut'];

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
