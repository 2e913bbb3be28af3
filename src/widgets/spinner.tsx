import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The progress spinner, in the theme's primary colour. React Native's own: the system's
 * spinner on a phone and a CSS animation on the web, so it turns without running any of the
 * app's JavaScript each frame, also on pages that are hidden, while the app starts.
 */
export function Spinner() {
  return <ActivityIndicator color={useTheme().colors.primary} accessibilityLabel="加载中" />;
}
