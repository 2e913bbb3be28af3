import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Recipe } from '../models/recipe';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore } from '../providers/store_registry';
import { CenteredText } from '../widgets/centered';
import { FreezeWhileHidden } from '../widgets/freeze_while_hidden';
import { useReadableContentPadding, WIDE_SCREEN } from '../widgets/readable_width';
import { RecipeCard } from '../widgets/recipe_card';
import { RecipeGrid } from '../widgets/recipe_grid';
import { useSecondTapGuard } from '../widgets/second_tap_guard';
import { ShoppingListAction } from '../widgets/shopping_list_action';
import { useShowSnackbar } from '../widgets/snackbar_queue';
import { TitleBar } from '../widgets/title_bar';
import { useAppNavigation } from '../navigation/routes';
import { useTabPageDrawn } from './tab_page_drawing';

/** The favourites tab: one card per favourite, oldest first; on a wide screen a grid of them. */
export function FavoriteScreen() {
  const provider = useStore(RecipeProvider);
  const navigation = useAppNavigation();
  const showSnackbar = useShowSnackbar();
  const isSecondTap = useSecondTapGuard();
  const favorites = provider.favoriteRecipes;
  // The list scrolls across the whole width; its cards keep to the readable column, and on a
  // wide screen form a grid there.
  const contentPadding = useReadableContentPadding(MARGIN);
  const wide = useWindowDimensions().width >= WIDE_SCREEN;

  function removeAt(index: number, recipe: Recipe) {
    if (isSecondTap(index)) return;
    const removed = provider.removeFavorite(recipe.id);
    if (removed === undefined) return;
    showSnackbar({
      text: '已取消收藏',
      action: { label: '撤销', onPress: () => provider.restoreFavorite(removed) },
    });
  }

  const renderCard = (recipe: Recipe, index: number) => (
    <RecipeCard
      recipe={recipe}
      fills={wide}
      onFavoriteToggle={() => removeAt(index, recipe)}
      onTap={() =>
        navigation.push('RecipeDetail', { recipeId: recipe.id, recipeName: recipe.name })
      }
    />
  );

  if (!useTabPageDrawn()) return null;
  return (
    <View style={styles.screen}>
      <TitleBar title="我的收藏" readableColumn actions={[<ShoppingListAction key="shopping" />]} />
      {favorites.length === 0 ? (
        <CenteredText text="暂无收藏" />
      ) : wide ? (
        <RecipeGrid recipes={favorites} renderTile={renderCard} readableColumn />
      ) : (
        // Kept still while another tab or a pushed screen covers it, so its scroll stays.
        <FreezeWhileHidden>
          <FlatList
            data={favorites}
            // A stored list may hold the same id twice.
            keyExtractor={(recipe, index) => `${index}:${recipe.id}`}
            contentContainerStyle={contentPadding}
            ItemSeparatorComponent={CardGap}
            renderItem={({ item, index }: { item: Recipe; index: number }) =>
              renderCard(item, index)
            }
          />
        </FreezeWhileHidden>
      )}
    </View>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

const MARGIN = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 12 },
});
