import type { ComponentProps } from 'react';
import { useColorScheme } from 'react-native';
import {
  configureFonts,
  MD2DarkTheme,
  MD2LightTheme,
  useTheme,
  type MD2Theme,
  type PaperProvider,
} from 'react-native-paper';

import { useMoreContrast } from './platform/contrast_preference';
import { darkThemeColors, themeColors } from './theme_colors';

/** The colour scheme's seed (set in scripts/theme_colors.ts), also used as-is for orange accents. */
export const SEED_ORANGE = themeColors.seed;

/** The explicit colours of the app's own pieces, beside the Material components' theme. */
export interface Palette {
  /** Orange accents: the selected category's name, the tips, the ingredient dots. */
  accent: string;
  /** The tint behind accent-coloured text: the selected category row, the tips box. */
  accentTint: string;
  /** The step number's disc, and the number on it. */
  badge: string;
  onBadge: string;
  /** Category names. */
  text: string;
  /** Captions, amounts, the version, chips' text and icons, unselected tabs. */
  secondaryText: string;
  chip: string;
  divider: string;
  /** A picture's place while it loads or after it failed, and the icon on it. */
  placeholder: string;
  placeholderIcon: string;
  /** The ingredients' band across the detail page. */
  band: string;
  heart: string;
  /** Keeps the card's red heart readable over any picture. */
  heartDisc: string;
  link: string;
  /**
   * Links in running text are told apart by their colour alone in the design; where the
   * link colour can't differ enough from the text's, they are underlined as well.
   */
  underlineLinks: boolean;
  tabBar: string;
  /** Raised sheets over the page: dialogs, and the scrim that dims the page behind one. */
  dialog: string;
  scrim: string;
  transparent: string;
}

/** The product's own colours, for a light screen at the system's default contrast. */
const LIGHT_PALETTE: Palette = {
  accent: SEED_ORANGE,
  accentTint: 'rgba(255, 152, 0, 0.1)',
  badge: SEED_ORANGE,
  onBadge: '#FFFFFF',
  text: 'rgba(0, 0, 0, 0.87)',
  secondaryText: '#757575',
  chip: '#E0E0E0',
  divider: '#E0E0E0',
  placeholder: '#E0E0E0',
  placeholderIcon: '#757575',
  band: '#F5F5F5',
  heart: '#F44336',
  heartDisc: 'rgba(255, 255, 255, 0.8)',
  link: '#2196F3',
  underlineLinks: false,
  tabBar: '#FFFFFF',
  dialog: '#FFFFFF',
  scrim: 'rgba(0, 0, 0, 0.32)',
  transparent: 'transparent',
};

/**
 * The same look where the system asks for more contrast: every text at 4.5:1 or more. The
 * orange is the seed's own tone 40 (#8B5000), darker grey and blue take the others' places.
 */
const LIGHT_CONTRAST_PALETTE: Palette = {
  ...LIGHT_PALETTE,
  accent: '#8B5000',
  badge: '#8B5000',
  secondaryText: '#595959',
  placeholderIcon: '#595959',
  link: '#0D47A1',
  underlineLinks: true,
};

/** Dark counterparts from the dark scheme; the orange is the seed's tone 80 on dark ground. */
const DARK_PALETTE: Palette = {
  accent: '#FFB870',
  accentTint: 'rgba(255, 152, 0, 0.16)',
  badge: SEED_ORANGE,
  onBadge: '#000000',
  text: darkThemeColors.onSurface,
  secondaryText: darkThemeColors.onSurfaceVariant,
  chip: darkThemeColors.surfaceContainerHighest,
  divider: darkThemeColors.outlineVariant,
  placeholder: darkThemeColors.surfaceContainerHigh,
  placeholderIcon: darkThemeColors.outline,
  band: darkThemeColors.surfaceContainer,
  heart: '#F44336',
  heartDisc: 'rgba(0, 0, 0, 0.6)',
  link: '#90CAF9',
  underlineLinks: true,
  tabBar: darkThemeColors.surfaceContainer,
  dialog: darkThemeColors.surfaceContainerHigh,
  scrim: 'rgba(0, 0, 0, 0.6)',
  transparent: 'transparent',
};

/** Paper's theme with the app's palette beside its colours, so one provider carries both. */
export type AppTheme = MD2Theme & { palette: Palette };

type SchemeColors = typeof themeColors | typeof darkThemeColors;

// Paper's web faces, then simplified Chinese ones by system, so the browser finds a face for
// Chinese text in the list itself instead of searching the system for one.
const WEB_FONT_FAMILY = [
  'Roboto',
  '"Helvetica Neue"',
  'Helvetica',
  'Arial',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK SC"',
  '"Source Han Sans SC"',
  '"WenQuanYi Micro Hei"',
  'sans-serif',
].join(', ');
const FONTS = configureFonts({
  isV3: false,
  config: {
    web: {
      regular: { fontFamily: WEB_FONT_FAMILY, fontWeight: '400' },
      medium: { fontFamily: WEB_FONT_FAMILY, fontWeight: '500' },
      light: { fontFamily: WEB_FONT_FAMILY, fontWeight: '300' },
      thin: { fontFamily: WEB_FONT_FAMILY, fontWeight: '100' },
    },
  },
});

/**
 * Material Design 2 components, coloured by a scheme generated from the seed (worked out
 * ahead of time: see scripts/theme_colors.ts).
 */
function _makeTheme(base: MD2Theme, scheme: SchemeColors, palette: Palette): AppTheme {
  return {
    ...base,
    animation: { scale: 1 },
    fonts: FONTS,
    colors: {
      ...base.colors,
      primary: scheme.primary,
      accent: scheme.secondary,
      background: scheme.background,
      surface: scheme.surface,
      error: scheme.error,
      text: scheme.onSurface,
      onSurface: scheme.onSurface,
      placeholder: scheme.outline,
    },
    palette,
  };
}

/** The design's look: light, default contrast. */
export const theme: AppTheme = _makeTheme(MD2LightTheme, themeColors, LIGHT_PALETTE);
export const lightContrastTheme: AppTheme = _makeTheme(
  MD2LightTheme,
  themeColors,
  LIGHT_CONTRAST_PALETTE,
);
/** Dark already meets the contrast asked for, so more contrast changes nothing there. */
export const darkTheme: AppTheme = _makeTheme(MD2DarkTheme, darkThemeColors, DARK_PALETTE);

/**
 * Paper's settings beside the theme: its touchables (list rows, icon buttons, buttons) show
 * no ripple and no pressed highlight, on any platform, like every other tap in the app.
 */
export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  rippleEffectEnabled: false,
};

/** The theme for the system's colour scheme and contrast setting, following their changes. */
export function useSystemTheme(): AppTheme {
  const dark = useColorScheme() === 'dark';
  const moreContrast = useMoreContrast();
  if (dark) return darkTheme;
  return moreContrast ? lightContrastTheme : theme;
}

/** The palette of the theme in use: the one source of every explicit colour. */
export function usePalette(): Palette {
  return useTheme<AppTheme>().palette;
}

/**
 * Styles that take colours from the palette: made once per palette, so a component gets the
 * same style objects on every draw until the look changes.
 */
export function paletteStyles<T>(make: (palette: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  return function usePaletteStyles() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (styles === undefined) {
      styles = make(palette);
      made.set(palette, styles);
    }
    return styles;
  };
}
