import { useAppNavigation } from '../navigation/routes';
import { BarAction } from './bar_action';

/** The magnifier of the Home and Categories title bars: opens the search screen, blank. */
export function SearchAction(props: {
  /** The bar's icon colour, handed in by the Appbar. */
  color?: string;
}) {
  const navigation = useAppNavigation();
  return (
    <BarAction
      icon="search"
      color={props.color}
      accessibilityLabel="搜索"
      onPress={() => navigation.push('Search', { q: '' })}
    />
  );
}

// Paper's Appbar hands its icon colour to the children it takes for actions, by this name.
SearchAction.displayName = 'Appbar.Action';
