import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Ingredient } from '../models/recipe_detail';
import { useAppNavigation } from '../navigation/routes';
import { ShoppingListProvider } from '../providers/shopping_list_provider';
import { useStoreLookup } from '../providers/store_registry';
import { paletteStyles, usePalette } from '../theme';
import { Icon } from './icon';
import { Snackbar } from './snackbar';
import { Text } from './text';

/**
 * "加入购物清单" below the ingredients: puts them, with the amounts as shown (scaled), on the
 * shopping list as the recipe's group, and offers to open the list.
 */
export function AddToShoppingList(props: {
  recipeId: string;
  recipeName: string;
  ingredients: readonly Ingredient[];
}) {
  const shoppingList = useStoreLookup(ShoppingListProvider);
  const navigation = useAppNavigation();
  const palette = usePalette();
  const styles = useStyles();
  const [added, setAdded] = useState(false);
  return (
    <>
      {/* An outlined button of Material 2's measures whose label, unlike the shared Button's,
          wraps with the largest system text rather than being cut, as everything on the
          recipe page does. */}
      <Pressable
        role="button"
        aria-label="加入购物清单"
        style={styles.button}
        onPress={() => {
          shoppingList.addRecipe(props.recipeId, props.recipeName, props.ingredients);
          setAdded(true);
        }}
      >
        <Icon name="add-shopping-cart" size={18} color={palette.accent} />
        <Text style={styles.label}>加入购物清单</Text>
      </Pressable>
      <Snackbar
        visible={added}
        onDismiss={() => setAdded(false)}
        action={{ label: '查看', onPress: () => navigation.push('Shopping') }}
      >
        已加入购物清单
      </Snackbar>
    </>
  );
}

const useStyles = paletteStyles((palette) =>
  StyleSheet.create({
    button: {
      marginTop: 16,
      alignSelf: 'flex-start',
      maxWidth: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 36,
      paddingHorizontal: 16,
      paddingVertical: 6,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: palette.divider,
    },
    label: { flexShrink: 1, fontSize: 14, fontWeight: '500', color: palette.accent },
  }),
);
