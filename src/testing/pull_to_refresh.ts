import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** The grid's pull-to-refresh control, as the phone's list view is given it. */
export function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/** What a pull down on the grid does: the control calls its onRefresh. */
export function pullToRefresh(): void {
  (refreshControl().props as { onRefresh: () => void }).onRefresh();
}
