import { computeThemeColors, THEME_SEED } from '../scripts/theme_colors';
import { darkTheme, theme } from './theme';
import { darkThemeColors, themeColors } from './theme_colors';

// The app ships the schemes precomputed; this keeps them what the colour utilities make of
// the seed today. On failure, run: npx tsx scripts/make_theme_colors.ts
test('the precomputed colours match the schemes computed from the seed', () => {
  expect(themeColors).toEqual(computeThemeColors());
  expect(darkThemeColors).toEqual(computeThemeColors(THEME_SEED, true));
});

test.each([
  ['light', theme, false],
  ['dark', darkTheme, true],
])('the %s theme takes its colours from its scheme', (_, look, isDark) => {
  const scheme = computeThemeColors(THEME_SEED, isDark);
  expect(look.dark).toBe(isDark);
  expect(look.colors).toMatchObject({
    primary: scheme.primary,
    // The snackbar's action, on the snackbar's inverted ground.
    accent: computeThemeColors(THEME_SEED, !isDark).primary,
    background: scheme.background,
    surface: scheme.surface,
    error: scheme.error,
    text: scheme.onSurface,
    onSurface: scheme.onSurface,
    placeholder: scheme.outline,
  });
});
