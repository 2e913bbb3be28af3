import type { ViewStyle } from 'react-native';

/**
 * Material 2's shadow for a surface `level` dp above the page: Android's own elevation, and
 * on iOS and the web a black shadow at 24 % that falls and spreads with the height (half a
 * point at 1, three quarters at 2, then one less than the level).
 */
export function elevation(level: number): ViewStyle {
  const [offset, radius] =
    level === 1 ? [0.5, 0.75] : level === 2 ? [0.75, 1.5] : [level - 1, level];
  return {
    elevation: level,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: 0.24,
    shadowRadius: radius,
  };
}
