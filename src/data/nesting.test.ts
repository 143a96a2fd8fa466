import fc from 'fast-check';

import { MAX_RECORD_DEPTH, nestsDeeperThan } from './nesting';

/** `levels` objects nested in one another, built without recursion. */
function nested(levels: number, wrap: (inner: unknown) => unknown = (inner) => ({ a: inner })) {
  let value: unknown = 'leaf';
  for (let level = 0; level < levels; level += 1) value = wrap(value);
  return value;
}

describe('nesting depth', () => {
  test.each([
    ['a plain value', 'text', false],
    ['null', null, false],
    ['a flat record', { id: 1, text: 'x', tags: ['a'] }, false],
    ['exactly the limit', nested(MAX_RECORD_DEPTH), false],
    ['one level more', nested(MAX_RECORD_DEPTH + 1), true],
    ['lists count as levels', nested(MAX_RECORD_DEPTH + 1, (inner) => [inner]), true],
    [
      'an empty object at the limit counts',
      nested(MAX_RECORD_DEPTH, (inner) => ({ a: inner, b: {} })),
      true,
    ],
  ])('%s: deeper than the limit is %p', (_case, value, expected) => {
    expect(nestsDeeperThan(value)).toBe(expected);
  });

  test('thousands of levels are measured without running out of stack', () => {
    expect(nestsDeeperThan(nested(200_000))).toBe(true);
  });

  test('agrees with the depth of generated JSON values', () => {
    const depthOf = (value: unknown): number =>
      typeof value === 'object' && value !== null
        ? 1 + Math.max(0, ...Object.values(value).map(depthOf))
        : 0;
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 8 }), fc.integer({ min: 0, max: 9 }), (value, limit) => {
        expect(nestsDeeperThan(value, limit)).toBe(depthOf(value) > limit);
      }),
    );
  });
});
