import { StyleSheet, View } from 'react-native';

import type { Recipe } from '../models/recipe';
import { usePalette } from '../theme';
import { CachedCover } from './cached_cover';
import { Card } from './card';
import { IconButton } from './icon_button';
import { RecipeSummary } from './recipe_summary';

const COVER_HEIGHT = 120;
const CORNER_RADIUS = 8;

/**
 * A favourite's card: its cover with a heart that removes it, and its name and description.
 * In a list the cover is 120 high; a card that `fills` its grid cell gives its cover what the
 * texts leave, as a tile does.
 */
export function RecipeCard(props: {
  recipe: Recipe;
  onFavoriteToggle: () => void;
  onTap: () => void;
  fills?: boolean;
}) {
  const { recipe, onFavoriteToggle, onTap, fills = false } = props;
  const palette = usePalette();
  return (
    <Card style={[styles.card, fills && styles.fill]}>
      <View style={[styles.clip, fills && styles.fill]}>
        <RecipeSummary
          recipe={recipe}
          onPress={onTap}
          style={fills && styles.fill}
          cover={
            <CachedCover
              uri={recipe.cover}
              label={`${recipe.name}的封面`}
              height={fills ? undefined : COVER_HEIGHT}
            />
          }
        />
        {/* A sibling over the tappable card, not inside it, so its tap never reaches onTap. */}
        <IconButton
          style={styles.heart}
          icon="favorite"
          color={palette.heart}
          discColor={palette.heartDisc}
          accessibilityLabel="取消收藏"
          onPress={onFavoriteToggle}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CORNER_RADIUS },
  fill: { flex: 1 },
  clip: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  heart: { position: 'absolute', top: 8, right: 8, margin: 0 },
});
