import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Ingredient } from '../models/recipe_detail';
import { useAppNavigation } from '../navigation/routes';
import { ShoppingListProvider } from '../providers/shopping_list_provider';
import { useStoreLookup } from '../providers/store_registry';
import { Button } from './button';
import { Snackbar } from './snackbar';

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
  const [added, setAdded] = useState(false);
  return (
    <>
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
  button: { marginTop: 16, alignSelf: 'flex-start', maxWidth: '100%' },
});
