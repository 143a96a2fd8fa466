// Makes assets/fonts/start-icons.ttf: the icon family's font cut down to the glyphs of the
// screens a start opens on (src/ui/startGlyphs.json). The browser draws those first icons with
// it, a file of some 2 KB, instead of fetching and decoding the whole font of 1.3 MB before its
// header shows them; the whole font comes while the page is idle.
// Run with `node scripts/make-start-icon-font.mjs` after changing the glyph list or updating
// @expo/vector-icons; the font is committed, and a script test checks that it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

export const START_ICON_FONT = path.join(root, 'assets', 'fonts', 'start-icons.ttf');

/** The start glyphs' codes in the icon font. */
export function startGlyphCodes() {
  const glyphs = JSON.parse(readFileSync(path.join(root, 'src', 'ui', 'startGlyphs.json'), 'utf8'));
  return Object.values(glyphs);
}

/** The whole font cut down to the start glyphs. */
export function startIconFont() {
  const whole = readFileSync(
    require.resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    ),
  );
  return subsetFont(whole, String.fromCodePoint(...startGlyphCodes()), {
    targetFormat: 'truetype',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const font = await startIconFont();
  writeFileSync(START_ICON_FONT, font);
  console.log(`${path.relative(root, START_ICON_FONT)}: ${font.length} bytes`);
}
