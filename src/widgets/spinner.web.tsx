import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme';

/** The style keys react-native-web turns into a CSS animation. */
interface CssAnimation {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationIterationCount: string;
  animationTimingFunction: string;
}

/**
 * The progress spinner, in the theme's primary colour: a ring with a gap, turned by a CSS
 * animation, so it runs none of the app's JavaScript each frame, also on pages that are
 * hidden while the app starts. React Native's own draws an SVG that screen readers would
 * announce as an unnamed picture.
 */
export function Spinner() {
  const color = useAppTheme().colors.primary;
  return (
    <View
      role="progressbar"
      aria-label="加载中"
      style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]}
    />
  );
}

const turning: CssAnimation = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '0.75s',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 3,
    ...(turning as ViewStyle),
  },
});
