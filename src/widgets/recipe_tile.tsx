import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import type { Recipe } from '../models/recipe';
import { useAppNavigation } from '../navigation/routes';
import { NetworkImage } from './network_image';
import { RecipeSummary } from './recipe_summary';

const CORNER_RADIUS = 8;

/** One recipe in a grid: its cover above its name and description; a tap opens its detail. */
export function RecipeTile(props: { recipe: Recipe }) {
  const { recipe } = props;
  const navigation = useAppNavigation();
  return (
    // Plain Pressables inside the card: the tile shows no ripple and no pressed look.
    <Card style={styles.card} contentStyle={styles.content}>
      <RecipeSummary
        recipe={recipe}
        style={styles.summary}
        onPress={() =>
          navigation.navigate('RecipeDetail', { recipeId: recipe.id, recipeName: recipe.name })
        }
        cover={
          <NetworkImage
            url={recipe.cover}
            label={`${recipe.name}的封面`}
            style={styles.cover}
            errorStyle={styles.cover}
          />
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  content: { flex: 1 },
  summary: { flex: 1 },
  cover: { flex: 1, width: '100%' },
});
