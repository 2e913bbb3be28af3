// Writes src/theme_colors.ts, the light and dark colour schemes the app ships precomputed. Run
// it after changing the seed or the colour utilities: npx tsx scripts/make_theme_colors.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { computeThemeColors, THEME_SEED, themeColorsSource } from './theme_colors';

const OUT_FILE = path.resolve(__dirname, '../src/theme_colors.ts');

writeFileSync(
  OUT_FILE,
  themeColorsSource(computeThemeColors(), computeThemeColors(THEME_SEED, true)),
);
console.log(`Wrote ${path.relative(process.cwd(), OUT_FILE)}`);
