/*
 * Checks `hasVisibleCharacter` on chosen texts, then on generated mixtures of blank characters
 * with and without one visible entry.
 */
import fc from 'fast-check';

import { blankCharacters } from './testing/blankCharacters';
import { hasVisibleCharacter } from './visibleText';

const visibleCharacters = ['a', 'Z', '7', '.', '’', 'é', 'ß', '中', 'ب', 'ж', '😀', '👍🏽', '♥'];

describe('hasVisibleCharacter', () => {
  test.each([
    ['', false],
    ['   ', false],
    ['\u00a0\u2003\u3000', false],
    ['\u200b\ufeff\u200d', false],
    [' \n\t ', false],
    ['a', true],
    ['  a  ', true],
    ['\u200bx\u200b', true],
    ['e\u0301', true],
    ['👨‍👩‍👧', true],
    ['\u3000中\u3000', true],
  ])('%j → %p', (text, visible) => expect(hasVisibleCharacter(text)).toBe(visible));

  test('blank characters in any number are blank; one visible character anywhere is not', () => {
    // The array may be empty, so the first property covers the empty text too, and the second
    // covers a visible entry at the very start, at the very end or alone.
    const blank = fc
      .array(fc.constantFrom(...blankCharacters), { maxLength: 20 })
      .map((parts) => parts.join(''));
    fc.assert(fc.property(blank, (text) => !hasVisibleCharacter(text)));
    fc.assert(
      fc.property(blank, fc.constantFrom(...visibleCharacters), blank, (before, shown, after) =>
        hasVisibleCharacter(before + shown + after),
      ),
    );
  });
});
