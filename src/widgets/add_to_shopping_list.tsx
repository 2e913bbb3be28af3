import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Ingredient } from '../models/recipe_detail';
import { useAppNavigation } from '../navigation/routes';
import { ShoppingListProvider } from '../providers/shopping_list_provider';
import { useStoreLookup } from '../providers/store_registry';
import { usePalette } from '../theme';
import { Button } from './button';
import { ShoppingListAction } from './shopping_list_action';
import { Snackbar } from './snackbar';

/**
 * "加入购物清单" below the ingredients: puts them, with the amounts as shown (scaled), on the
 * shopping list as the recipe's group, and offers to open the list; the cart beside it opens
 * the list at any time.
 */
export function AddToShoppingList(props: {
  recipeId: string;
  recipeName: string;
  ingredients: readonly Ingredient[];
}) {
  const shoppingList = useStoreLookup(ShoppingListProvider);
  const navigation = useAppNavigation();
  const [added, setAdded] = useState(false);
  const palette = usePalette();
  return (
    <>
      <View style={styles.row}>
        {/* Its label wraps with the largest system text, as everything on the recipe page does. */}
        <Button
          mode="outlined"
          icon="add-shopping-cart"
          wraps
          style={styles.button}
          onPress={() => {
            shoppingList.addRecipe(props.recipeId, props.recipeName, props.ingredients);
            setAdded(true);
          }}
        >
          加入购物清单
        </Button>
        <ShoppingListAction color={palette.accent} />
      </View>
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

const styles = StyleSheet.create({
  row: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  button: { flexShrink: 1 },
});
