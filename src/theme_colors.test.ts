import { computeThemeColors } from '../scripts/theme_colors';
import { theme } from './theme';
import { themeColors } from './theme_colors';

// The app ships the scheme precomputed; this keeps it what the colour utilities make of the
// seed today. On failure, run: npx tsx scripts/make_theme_colors.ts
test('the precomputed colours match the scheme computed from the seed', () => {
  expect(themeColors).toEqual(computeThemeColors());
});

test('the theme takes its colours from the scheme', () => {
  const scheme = computeThemeColors();
  expect(theme.colors).toMatchObject({
    primary: scheme.primary,
    accent: scheme.secondary,
    background: scheme.background,
    surface: scheme.surface,
    error: scheme.error,
    text: scheme.onSurface,
    onSurface: scheme.onSurface,
    placeholder: scheme.outline,
  });
});
