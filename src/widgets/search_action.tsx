import { useAppNavigation } from '../navigation/routes';
import { BarAction } from './bar_action';

/** The magnifier of the Home and Categories title bars: opens the search screen, blank. */
export function SearchAction() {
  const navigation = useAppNavigation();
  return (
    <BarAction
      icon="search"
      accessibilityLabel="搜索"
      onPress={() => navigation.push('Search', { q: '' })}
    />
  );
}
