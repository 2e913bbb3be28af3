import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Recipe } from '../models/recipe';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore } from '../providers/store_registry';
import { BarAction } from '../widgets/bar_action';
import { CenteredText } from '../widgets/centered';
import { FreezeWhileHidden } from '../widgets/freeze_while_hidden';
import { useReadableContentPadding, WIDE_SCREEN } from '../widgets/readable_width';
import { RecipeCard } from '../widgets/recipe_card';
import { RecipeGrid } from '../widgets/recipe_grid';
import { useShowSnackbar } from '../widgets/snackbar_queue';
import { TitleBar } from '../widgets/title_bar';
import { useAppNavigation } from '../navigation/routes';
import { useTabPageDrawn } from './tab_page_drawing';

/**
 * After a heart removes its card, the card below slides into its place, under the finger:
 * a heart tap on that place this soon after is the second tap of a double tap.
 */
const SECOND_TAP_MS = 500;

/** The favourites tab: one card per favourite, oldest first; on a wide screen a grid of them. */
export function FavoriteScreen() {
  const provider = useStore(RecipeProvider);
  const navigation = useAppNavigation();
  const showSnackbar = useShowSnackbar();
  const [isSecondTap] = useState(_secondTapGuard);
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
      <TitleBar
        title="我的收藏"
        readableColumn
        actions={[
          <BarAction
            key="shopping"
            icon="shopping-cart"
            accessibilityLabel="购物清单"
            onPress={() => navigation.push('Shopping')}
          />,
        ]}
      />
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

/** Tells, for each heart tap, whether it lands where a card went less than 500 ms ago. */
function _secondTapGuard(): (index: number) => boolean {
  let lastRemoval: { index: number; at: number } | undefined;
  return (index) => {
    const now = Date.now();
    const last = lastRemoval;
    if (last !== undefined && last.index === index && now - last.at < SECOND_TAP_MS) return true;
    lastRemoval = { index, at: now };
    return false;
  };
}

function CardGap() {
  return <View style={styles.gap} />;
}

const MARGIN = 16;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gap: { height: 12 },
});
