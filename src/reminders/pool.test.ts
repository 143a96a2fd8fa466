import fc from 'fast-check';

import { getAllRarezore, hasVisibleCharacter } from './pool';
import { testPlatform } from '../platform/testing';

const blankCharacters = [
  ' ',
  '\t',
  '\n',
  '\r',
  '\u000b',
  '\u0000',
  '\u0085',
  '\u00a0', // no-break space
  '\u00ad', // soft hyphen
  '\u1680',
  '\u2003', // em space
  '\u200b', // zero-width space
  '\u200c',
  '\u200d',
  '\u200e',
  '\u2028',
  '\u202f',
  '\u2060',
  '\u2800', // Braille blank
  '\u3000', // ideographic space
  '\u3164',
  '\ufe0f',
  '\ufeff', // byte order mark
  '\u{e0041}', // tag letter A
];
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

describe('getAllRarezore', () => {
  const lumette = (id: number, text: unknown, createdAt: string) => ({ id, text, createdAt });

  test('takes only Rarezore that show some text, newest first, and leaves the stored ones be', async () => {
    const stored = JSON.stringify([
      lumette(1, 'old', '2024-01-01T00:00:00.000Z'),
      lumette(2, '   ', '2024-03-01T00:00:00.000Z'),
      lumette(3, '\u00a0\u2003\u3000', '2024-03-02T00:00:00.000Z'),
      lumette(4, '\u200b\ufeff', '2024-03-03T00:00:00.000Z'),
      lumette(5, '', '2024-03-04T00:00:00.000Z'),
      lumette(6, 42, '2024-03-05T00:00:00.000Z'),
      null,
      lumette(7, '  new  ', '2024-02-01T00:00:00.000Z'),
    ]);
    testPlatform.state.storage.set('@sentences', stored);
    const pool = await getAllRarezore();
    expect(pool.map((item) => item.id)).toEqual([7, 1]);
    expect(pool[0].text).toBe('  new  ');
    expect(testPlatform.state.storage.get('@sentences')).toBe(stored);
  });

  test('a collection of blank texts only is an empty pool', async () => {
    testPlatform.state.storage.set(
      '@sentences',
      JSON.stringify(blankCharacters.map((text, id) => lumette(id, text.repeat(3), '2024-01-01'))),
    );
    await expect(getAllRarezore()).resolves.toEqual([]);
  });
});
