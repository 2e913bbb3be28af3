import { StyleSheet } from 'react-native';

import type { Recipe } from '../models/recipe';
import { useAppNavigation } from '../navigation/routes';
import { Card } from './card';
import { NetworkImage } from './network_image';
import { RecipeSummary } from './recipe_summary';

const CORNER_RADIUS = 8;

/**
 * One recipe in a grid: its cover above its name and description; a tap opens its detail.
 * The first row's covers are the screen's largest pictures, so they are fetched first.
 */
export function RecipeTile(props: { recipe: Recipe; inFirstRow?: boolean }) {
  const { recipe } = props;
  const navigation = useAppNavigation();
  return (
    <Card style={styles.card}>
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
            urgent={props.inFirstRow}
          />
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  summary: { flex: 1 },
  cover: { flex: 1, width: '100%' },
});
