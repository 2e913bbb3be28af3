import { Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';

import type { Recipe } from '../models/recipe';
import { palette } from '../theme';
import { CachedCover } from './cached_cover';
import { RecipeCaption } from './recipe_caption';
import { Icon } from './icon';

const COVER_HEIGHT = 120;
const CORNER_RADIUS = 8;
// Keeps the red heart readable over any picture.
const HEART_BACKDROP = 'rgba(255, 255, 255, 0.8)';

/** A favourite's card: its cover with a heart that removes it, and its name and description. */
export function RecipeCard(props: {
  recipe: Recipe;
  onFavoriteToggle: () => void;
  onTap: () => void;
}) {
  const { recipe, onFavoriteToggle, onTap } = props;
  return (
    <Card style={styles.card}>
      <View style={styles.clip}>
        <Pressable role="button" accessibilityLabel={recipe.name} onPress={onTap}>
          <CachedCover uri={recipe.cover} label={`${recipe.name}的封面`} height={COVER_HEIGHT} />
          <RecipeCaption recipe={recipe} />
        </Pressable>
        {/* A sibling over the tappable card, not inside it, so its tap never reaches onTap. */}
        <IconButton
          style={styles.heart}
          icon={({ size, color }) => <Icon name="favorite" size={size} color={color} />}
          iconColor={palette.red}
          containerColor={HEART_BACKDROP}
          accessibilityLabel="取消收藏"
          onPress={onFavoriteToggle}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CORNER_RADIUS },
  clip: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  heart: { position: 'absolute', top: 8, right: 8, margin: 0 },
});
