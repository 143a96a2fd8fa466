/**
 * Code points that draw nothing, inclusive ranges: white space (including no-break, em and
 * ideographic spaces), control characters, and the characters Unicode marks as ignorable by
 * default (zero-width space and joiners, the byte order mark, soft hyphen, direction marks,
 * variation selectors, Hangul fillers, tags). The Braille blank is added: it is an empty cell.
 */
const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x0020],
  [0x007f, 0x00a0],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x1680, 0x1680],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2000, 0x200f],
  [0x2028, 0x202f],
  [0x205f, 0x206f],
  [0x2800, 0x2800],
  [0x3000, 0x3000],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfff8],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

function isInvisible(codePoint: number): boolean {
  // Plain indexing: the Android and test builds compile array destructuring into a helper call,
  // which made this check cost more than the rest of a run over a large collection.
  for (let index = 0; index < INVISIBLE_RANGES.length; index += 1) {
    const range = INVISIBLE_RANGES[index];
    if (codePoint >= range[0] && codePoint <= range[1]) return true;
  }
  return false;
}

/** Whether a text shows anything at all; a notification with a blank body says nothing. */
export function hasVisibleCharacter(text: string): boolean {
  for (const character of text) {
    if (!isInvisible(character.codePointAt(0) as number)) return true;
  }
  return false;
}
