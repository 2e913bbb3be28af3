import { ActivityIndicator } from 'react-native';

import { useAppTheme } from '../theme';

/**
 * The progress spinner, in the theme's primary colour: the system's own (Android's ring,
 * iOS's activity indicator), which turns without running any of the app's JavaScript each
 * frame, also on pages that are hidden while the app starts.
 */
export function Spinner() {
  return <ActivityIndicator color={useAppTheme().colors.primary} accessibilityLabel="加载中" />;
}
