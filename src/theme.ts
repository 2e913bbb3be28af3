import { createContext, useContext } from 'react';
import { Platform, useColorScheme, type TextStyle } from 'react-native';

import { useMoreContrast } from './platform/contrast_preference';
import { darkThemeColors, themeColors } from './theme_colors';

/** The colour scheme's seed (set in scripts/theme_colors.ts), also used as-is for orange accents. */
export const SEED_ORANGE = themeColors.seed;

/** The explicit colours of the app's own pieces, beside the Material colours of the theme. */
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
  transparent: 'transparent',
};

/** The Material 2 colours the widgets draw with, from the seed's scheme. */
export interface ThemeColors {
  primary: string;
  /**
   * Snackbar actions: the other scheme's primary colour, which reads on the snackbar's ground
   * (the text colour, so light in the dark look), as Material's inverse primary does.
   */
  accent: string;
  background: string;
  surface: string;
  error: string;
  text: string;
  onSurface: string;
  placeholder: string;
  /** The title bar, and its title and icons. */
  titleBar: string;
  onTitleBar: string;
  /** A card: the surface, lifted by its elevation in the dark look. */
  card: string;
  /** A contained button's label on the primary colour. */
  onPrimary: string;
  /** An outlined button's border. */
  outline: string;
  /** A disabled button's label and a disabled contained button's ground. */
  disabled: string;
  disabledContainer: string;
  /** Behind a dialog. */
  backdrop: string;
}

/** A face and its weight; on the web a list of families. */
export type Font = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/** The app's look: Material 2 colours and faces, and the app's own palette beside them. */
export interface AppTheme {
  dark: boolean;
  colors: ThemeColors;
  fonts: { regular: Font; medium: Font };
  palette: Palette;
}

type SchemeColors = typeof themeColors | typeof darkThemeColors;

// Roboto and its stand-ins, then simplified Chinese faces by system, so the browser finds a
// face for Chinese text in the list itself instead of searching the system for one.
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

/** Material 2's faces on each system: Roboto's weights on Android, the system face on iOS. */
const FONTS: AppTheme['fonts'] = Platform.select({
  web: {
    regular: { fontFamily: WEB_FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: WEB_FONT_FAMILY, fontWeight: '500' },
  },
  ios: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
  },
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  },
});

function _channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

/** `'rgba(r, g, b, alpha)'` of a '#rrggbb' colour. */
export function withAlpha(hex: string, alpha: number): string {
  return `rgba(${_channels(hex).join(', ')}, ${alpha})`;
}

/** Whether dark text reads better on `hex` than light text (the YIQ brightness test). */
function _isLight(hex: string): boolean {
  const [r, g, b] = _channels(hex);
  return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
}

/**
 * Material 2's dark surfaces are lighter the higher they are: white laid over the surface,
 * 5 % for elevation 1, 9 % for 4.
 */
function _lifted(surface: string, whitePercent: number): string {
  const share = whitePercent / 100;
  const mixed = _channels(surface).map((value) => Math.round(value * (1 - share) + 255 * share));
  return `#${mixed
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * Material Design 2 colours from a scheme generated from the seed (worked out ahead of time:
 * see scripts/theme_colors.ts). In the dark look the title bar and cards are lifted surfaces,
 * as Material 2 draws them; in the light one the bar takes the primary colour.
 */
function _makeTheme(
  dark: boolean,
  scheme: SchemeColors,
  inverse: SchemeColors,
  palette: Palette,
): AppTheme {
  const ink = dark ? '#FFFFFF' : '#000000';
  const titleBar = dark ? _lifted(scheme.surface, 9) : scheme.primary;
  return {
    dark,
    colors: {
      primary: scheme.primary,
      accent: inverse.primary,
      background: scheme.background,
      surface: scheme.surface,
      error: scheme.error,
      text: scheme.onSurface,
      onSurface: scheme.onSurface,
      placeholder: scheme.outline,
      titleBar,
      onTitleBar: _isLight(titleBar) ? '#000000' : '#FFFFFF',
      card: dark ? _lifted(scheme.surface, 5) : scheme.surface,
      onPrimary: _isLight(scheme.primary) ? '#000000' : '#FFFFFF',
      outline: withAlpha(ink, 0.29),
      disabled: withAlpha(ink, 0.32),
      disabledContainer: withAlpha(ink, 0.12),
      backdrop: 'rgba(0, 0, 0, 0.5)',
    },
    fonts: FONTS,
    palette,
  };
}

/** The design's look: light, default contrast. */
export const theme: AppTheme = _makeTheme(false, themeColors, darkThemeColors, LIGHT_PALETTE);
export const lightContrastTheme: AppTheme = _makeTheme(
  false,
  themeColors,
  darkThemeColors,
  LIGHT_CONTRAST_PALETTE,
);
/** Dark already meets the contrast asked for, so more contrast changes nothing there. */
export const darkTheme: AppTheme = _makeTheme(true, darkThemeColors, themeColors, DARK_PALETTE);

/** The theme for the system's colour scheme and contrast setting, following their changes. */
export function useSystemTheme(): AppTheme {
  const dark = useColorScheme() === 'dark';
  const moreContrast = useMoreContrast();
  if (dark) return darkTheme;
  return moreContrast ? lightContrastTheme : theme;
}

const ThemeContext = createContext<AppTheme>(theme);

/** Gives everything below it `look`; without one, widgets draw in the design's light look. */
export const ThemeProvider = ThemeContext.Provider;

/** The theme in use: its Material colours, faces and palette. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette of the theme in use: the one source of every explicit colour. */
export function usePalette(): Palette {
  return useAppTheme().palette;
}

/**
 * Styles that take colours or faces from the theme: made once per theme, so a component gets
 * the same style objects on every draw until the look changes.
 */
export function themeStyles<T>(make: (theme: AppTheme) => T): () => T {
  const made = new Map<AppTheme, T>();
  return function useThemeStyles() {
    const current = useAppTheme();
    let styles = made.get(current);
    if (styles === undefined) {
      styles = make(current);
      made.set(current, styles);
    }
    return styles;
  };
}

/** As `themeStyles`, for styles that take colours from the palette alone. */
export function paletteStyles<T>(make: (palette: Palette) => T): () => T {
  return themeStyles((current) => make(current.palette));
}
