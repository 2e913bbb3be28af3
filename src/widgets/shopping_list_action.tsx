import { useAppNavigation } from '../navigation/routes';
import { BarAction } from './bar_action';

/**
 * The cart that opens the shopping list, on every tab's title bar and beside "加入购物清单" on
 * a recipe, so the list is one tap away wherever the cook plans.
 */
export function ShoppingListAction(props: {
  /** An icon colour of its own ('#rrggbb') off the title bar. */
  color?: string;
}) {
  const navigation = useAppNavigation();
  return (
    <BarAction
      icon="shopping-cart"
      accessibilityLabel="购物清单"
      color={props.color}
      onPress={() => navigation.push('Shopping')}
    />
  );
}
