import { Appbar } from 'react-native-paper';

import type { RecipeDetail } from '../models/recipe_detail';
import { RecipeProvider } from '../providers/recipe_provider';
import { useStore } from '../providers/store_registry';
import { usePalette } from '../theme';
import { Icon } from './icon';

type IconProps = { size: number; color: string };
// At module level, so Paper only cross-fades the icon when the heart really changes.
const filledHeart = ({ size, color }: IconProps) => (
  <Icon name="favorite" size={size} color={color} />
);
const outlinedHeart = ({ size, color }: IconProps) => (
  <Icon name="favorite-border" size={size} color={color} />
);

/**
 * The detail screen's heart. Its look follows the recipe the screen was opened for, at any
 * time; a tap toggles the loaded detail and does nothing until one has loaded.
 */
export function FavoriteHeart(props: {
  recipeId: string;
  detail: RecipeDetail | undefined;
  /** The bar's icon colour, handed in by the Appbar. */
  color?: string;
}) {
  const recipeProvider = useStore(RecipeProvider);
  const palette = usePalette();
  const favorite = recipeProvider.isFavorite(props.recipeId);
  const { detail } = props;
  return (
    <Appbar.Action
      icon={favorite ? filledHeart : outlinedHeart}
      color={favorite ? palette.heart : props.color}
      // Without it the MD2 button paints a surface-coloured disc on the web.
      containerColor={palette.transparent}
      accessibilityLabel={favorite ? '取消收藏' : '收藏'}
      onPress={() => {
        if (detail !== undefined) recipeProvider.toggleFavorite(detail);
      }}
    />
  );
}

// Paper's Appbar hands its icon colour to the children it takes for actions, by this name.
FavoriteHeart.displayName = 'Appbar.Action';
