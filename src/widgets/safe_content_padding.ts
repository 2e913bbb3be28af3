import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding of scrolling content that runs to the screen's sides and bottom: `padding`
 * all round, plus the system bars' insets at the sides (landscape) and the bottom, so the
 * last item scrolls clear of the gesture bar or home indicator. Under the tab shell the
 * bottom inset is the tab bar's, and reads as 0 here.
 */
export function useSafeContentPadding(padding: number): ViewStyle {
  const { bottom, left, right } = useSafeAreaInsets();
  return useMemo(
    () => ({
      paddingTop: padding,
      paddingBottom: padding + bottom,
      paddingLeft: padding + left,
      paddingRight: padding + right,
    }),
    [padding, bottom, left, right],
  );
}
