import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { Recipe } from '../models/recipe';
import { FreezeWhileHidden } from './freeze_while_hidden';
import { RecipeTile } from './recipe_tile';

/** The two-column grid of recipe tiles shared by Home and a category's list. */
export function RecipeGrid(props: { recipes: readonly Recipe[] }) {
  return (
    <FreezeWhileHidden>
      <FlashList
        data={props.recipes}
        numColumns={2}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <View style={styles.tileBox}>
              <RecipeTile recipe={item} />
            </View>
          </View>
        )}
      />
    </FreezeWhileHidden>
  );
}

// Half the gap around the grid and half around every cell: 8 between tiles and at the edges.
const HALF_GAP = 4;

const styles = StyleSheet.create({
  content: { padding: HALF_GAP },
  cell: { padding: HALF_GAP },
  tileBox: { aspectRatio: 0.75 },
});
