import type { JsonObject } from '../models/json';
import type { RecipeDetail } from '../models/recipe_detail';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore } from '../providers/store_registry';
import { usePalette } from '../theme';
import { BarAction } from './bar_action';

/**
 * The detail screen's heart. Its look follows the recipe the screen was opened for, at any
 * time; a tap toggles the loaded detail and does nothing until one has loaded.
 */
export function FavoriteHeart(props: {
  recipeId: string;
  detail: RecipeDetail | undefined;
  /** The service's object the detail was decoded from, kept with a new favourite. */
  source?: JsonObject;
}) {
  const recipeProvider = useStore(RecipeProvider);
  const palette = usePalette();
  const favorite = recipeProvider.isFavorite(props.recipeId);
  const { detail, source } = props;
  return (
    <BarAction
      icon={favorite ? 'favorite' : 'favorite-border'}
      color={favorite ? palette.heart : undefined}
      accessibilityLabel={favorite ? '取消收藏' : '收藏'}
      onPress={() => {
        if (detail !== undefined) recipeProvider.toggleFavorite(detail, source);
      }}
    />
  );
}
