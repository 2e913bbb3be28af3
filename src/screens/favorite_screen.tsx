import { FlatList, StyleSheet, View } from 'react-native';

import type { Recipe } from '../models/recipe';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore } from '../providers/store_registry';
import { BarAction } from '../widgets/bar_action';
import { CenteredText } from '../widgets/centered';
import { useReadableContentPadding } from '../widgets/readable_width';
import { RecipeCard } from '../widgets/recipe_card';
import { TitleBar } from '../widgets/title_bar';
import { useAppNavigation } from '../navigation/routes';
import { useTabPageDrawn } from './tab_page_drawing';

/** The favourites tab: one card per favourite, oldest first. */
export function FavoriteScreen() {
  const provider = useStore(RecipeProvider);
  const navigation = useAppNavigation();
  const favorites = provider.favoriteRecipes;
  // The list scrolls across the whole width; its cards keep to the readable column.
  const contentPadding = useReadableContentPadding(MARGIN);
  if (!useTabPageDrawn()) return null;
  return (
    <View style={styles.screen}>
      <TitleBar
        title="我的收藏"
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
      ) : (
        <FlatList
          data={favorites}
          // A stored list may hold the same id twice.
          keyExtractor={(recipe, index) => `${index}:${recipe.id}`}
          contentContainerStyle={contentPadding}
          ItemSeparatorComponent={CardGap}
          renderItem={({ item }: { item: Recipe }) => (
            <RecipeCard
              recipe={item}
              onFavoriteToggle={() => provider.toggleFavorite(item)}
              onTap={() =>
                navigation.push('RecipeDetail', { recipeId: item.id, recipeName: item.name })
              }
            />
          )}
        />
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
