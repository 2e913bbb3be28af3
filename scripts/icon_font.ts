// The icon font the app ships: the glyphs of MaterialIcons that the code names, cut from
// the full font that comes with @expo/vector-icons. scripts/make_icon_font.ts writes it;
// the app draws with it through src/widgets/icon.tsx.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

import { REPO_ROOT } from './web_build';

const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const FULL_SET = path.join(VECTOR_ICONS, 'build', 'vendor', 'react-native-vector-icons');
export const FULL_FONT = path.join(FULL_SET, 'Fonts', 'MaterialIcons.ttf');
export const FULL_GLYPH_MAP = path.join(FULL_SET, 'glyphmaps', 'MaterialIcons.json');

export const SUBSET_FONT = path.join(REPO_ROOT, 'assets', 'fonts', 'AppIcons.ttf');
export const SUBSET_GLYPH_MAP = path.join(REPO_ROOT, 'src', 'widgets', 'icon_glyphs.json');

export type GlyphMap = Record<string, number>;

export async function fullGlyphMap(): Promise<GlyphMap> {
  return JSON.parse(await readFile(FULL_GLYPH_MAP, 'utf8')) as GlyphMap;
}

/** The glyph map of just `names`, in their order; fails on a name MaterialIcons lacks. */
export function subsetGlyphMap(full: GlyphMap, names: readonly string[]): GlyphMap {
  const unknown = names.filter((name) => !Object.hasOwn(full, name));
  if (unknown.length > 0) throw new Error(`Not in MaterialIcons: ${unknown.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]]));
}

/** A TrueType font with only the glyphs of `glyphs` (native builds need TrueType, not WOFF2). */
export async function subsetFontFor(glyphs: GlyphMap): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(glyphs));
  return subsetFont(await readFile(FULL_FONT), text, {
    targetFormat: 'sfnt',
    // Ligatures and other layout rules only serve typing icon names as text.
    keepFeatures: [],
    noLayoutClosure: true,
  });
}
