import { Pressable, StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import type { Recipe } from '../models/recipe';
import { useAppNavigation } from '../navigation/routes';
import { NetworkImage } from './network_image';
import { RecipeCaption } from './recipe_caption';

const CORNER_RADIUS = 8;

/** One recipe in a grid: its cover above its name and description; a tap opens its detail. */
export function RecipeTile(props: { recipe: Recipe }) {
  const { recipe } = props;
  const navigation = useAppNavigation();
  return (
    // A plain Pressable around the card: the tile shows no ripple and no pressed look.
    <Pressable
      style={styles.tile}
      role="button"
      accessibilityLabel={recipe.name}
      onPress={() =>
        navigation.navigate('RecipeDetail', { recipeId: recipe.id, recipeName: recipe.name })
      }
    >
      <Card style={styles.card} contentStyle={styles.content}>
        <NetworkImage
          url={recipe.cover}
          label={`${recipe.name}的封面`}
          style={styles.cover}
          errorStyle={styles.cover}
        />
        <RecipeCaption recipe={recipe} />
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  card: { flex: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  // The cover takes whatever height the caption leaves.
  content: { flex: 1 },
  cover: { flex: 1, width: '100%' },
});
