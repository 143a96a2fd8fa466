// The browser's first icons come from a cut-down font: it must be the one the installed icon
// family gives for the listed glyphs, holding those glyphs and nothing else.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { START_ICON_FONT, startGlyphCodes, startIconFont } from './make-start-icon-font.mjs';

test('the committed start font is current (else run scripts/make-start-icon-font.mjs)', async () => {
  const committed = readFileSync(START_ICON_FONT);
  assert.ok(Buffer.from(await startIconFont()).equals(committed));
});

test('the start font maps exactly the start glyphs', () => {
  const face = new Face(new Blob(readFileSync(START_ICON_FONT)), 0);
  const mapped = [...face.collectUnicodes()].sort((a, b) => a - b);
  assert.deepEqual(mapped, [...startGlyphCodes()].sort((a, b) => a - b));
});
