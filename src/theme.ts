import type { ComponentProps } from 'react';
import { MD2LightTheme, type MD2Theme, type PaperProvider } from 'react-native-paper';

import { themeColors } from './theme_colors';

/** The colour scheme's seed (set in scripts/theme_colors.ts), also used as-is for orange accents. */
export const SEED_ORANGE = themeColors.seed;

/**
 * Material Design 2 components, coloured by the light scheme generated from the seed (worked
 * out ahead of time: see scripts/theme_colors.ts).
 */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  animation: { scale: 1 },
  colors: {
    ...MD2LightTheme.colors,
    primary: themeColors.primary,
    accent: themeColors.secondary,
    background: themeColors.background,
    surface: themeColors.surface,
    error: themeColors.error,
    text: themeColors.onSurface,
    onSurface: themeColors.onSurface,
    placeholder: themeColors.outline,
  },
};

/**
 * Paper's settings beside the theme: its touchables (list rows, icon buttons, buttons) show
 * no ripple and no pressed highlight, on any platform, like every other tap in the app.
 */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  rippleEffectEnabled: false,
};

/** Fixed looks shared by several screens. */
export const palette = {
  orange: SEED_ORANGE,
  orangeTint: 'rgba(255, 152, 0, 0.1)',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  grey: '#757575',
  lightGrey: '#E0E0E0',
  veryLightGrey: '#F5F5F5',
  red: '#F44336',
  linkBlue: '#2196F3',
  transparent: 'transparent',
};
