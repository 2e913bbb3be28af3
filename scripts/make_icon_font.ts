// `npm run icons`: writes the app's icon font and its glyph map from the icon names the code
// uses. Run it after adding or removing an icon (scripts/icon_font.test.ts says when).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import {
  fullGlyphMap,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  subsetFontFor,
  subsetGlyphMap,
} from './icon_font';
import { iconNamesInSource } from './icon_names';

async function main(): Promise<void> {
  const glyphs = subsetGlyphMap(await fullGlyphMap(), iconNamesInSource());
  const font = await subsetFontFor(glyphs);
  await writeFile(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  await writeFile(SUBSET_FONT, font);
  const relative = (file: string) => path.relative(process.cwd(), file);
  console.log(
    `Wrote ${relative(SUBSET_FONT)} (${font.length} bytes) and ${relative(SUBSET_GLYPH_MAP)}: ` +
      Object.keys(glyphs).join(', '),
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
