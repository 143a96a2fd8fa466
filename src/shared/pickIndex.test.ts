/*
 * Checks that `pickIndex` gives a whole index inside the list, first over generated fractions and
 * lengths, then at chosen edges.
 */
import fc from 'fast-check';

import { pickIndex } from './pickIndex';

describe('pickIndex', () => {
  test('every fraction in [0, 1) lands on an item, and the ends on the first and the last', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        fc.integer({ min: 1, max: 1000 }),
        (fraction, length) => {
          const index = pickIndex(fraction, length);
          expect(Number.isInteger(index) && index >= 0 && index < length).toBe(true);
        },
      ),
    );
    expect(pickIndex(0, 18)).toBe(0);
    // 0.9999999 * 18 is 17.9999982, which rounds down to 17, the last index.
    expect(pickIndex(0.9999999, 18)).toBe(17);
    expect(pickIndex(0.5, 4)).toBe(2);
  });

  test.each([
    [-0.5, 0],
    [1, 3],
    [7, 3],
    [NaN, 0],
    [Infinity, 0],
  ])('a stray fraction %p still lands on item %p of four', (fraction, expected) => {
    // Of four items, 7 gives 28 and is cut to 3, while Infinity fails the finite check and gives
    // 0.
    expect(pickIndex(fraction, 4)).toBe(expected);
  });
});
