import { readFileSync } from 'node:fs';

import { fullGlyphMap, SUBSET_FONT, subsetFontFor, subsetGlyphMap } from './icon_font';
import { iconNamesInSource } from './icon_names';
import glyphs from '../src/widgets/icon_glyphs.json';

// The app ships only the glyphs its code names. On failure, run: npm run icons
describe('the icon subset', () => {
  test('holds exactly the icons the code names', () => {
    expect(Object.keys(glyphs).sort()).toEqual(iconNamesInSource());
  }, 60_000);

  test('maps each name to its MaterialIcons code point, and its font is cut to those', async () => {
    const names = Object.keys(glyphs);
    expect(glyphs).toEqual(subsetGlyphMap(await fullGlyphMap(), names));
    expect(readFileSync(SUBSET_FONT).equals(await subsetFontFor(glyphs))).toBe(true);
  });
});
