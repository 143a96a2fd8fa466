import fc from 'fast-check';

import { offsetToShow } from './scrollIntoView';

describe('offsetToShow', () => {
  test.each([
    ['an item at the start stays at the start', { x: 16, width: 60 }, 0],
    ['an item in the middle is centred', { x: 500, width: 100 }, 500 + 50 - 180],
    ['an item at the end scrolls only to the end', { x: 940, width: 60 }, 1016 - 360],
  ])('%s', (_case, item, offset) => {
    expect(offsetToShow(item, 360, 1016)).toBe(offset);
  });

  test('content narrower than the row never scrolls', () => {
    expect(offsetToShow({ x: 200, width: 80 }, 360, 300)).toBe(0);
  });

  test('whatever the sizes, an item that fits the row ends up wholly in view', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2000 }),
        fc.integer({ min: 0, max: 5000 }),
        fc.integer({ min: 1, max: 400 }),
        fc.integer({ min: 0, max: 5000 }),
        (viewport, x, width, extra) => {
          fc.pre(width <= viewport);
          const content = x + width + extra;
          const offset = offsetToShow({ x, width }, viewport, content);
          expect(offset).toBeGreaterThanOrEqual(0);
          expect(offset).toBeLessThanOrEqual(Math.max(0, content - viewport));
          expect(x).toBeGreaterThanOrEqual(offset);
          expect(x + width).toBeLessThanOrEqual(offset + viewport);
        },
      ),
    );
  });
});
