import fc from 'fast-check';

import { parseIsoInstant } from './isoInstant';

describe('reading a stored date', () => {
  test('gives what Date.parse gives for every instant toISOString writes', () => {
    fc.assert(
      fc.property(fc.integer({ min: -8.64e15, max: 8.64e15 }), (time) => {
        const text = new Date(time).toISOString();
        expect(parseIsoInstant(text)).toBe(Date.parse(text));
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    '2024-02-30T00:00:00.000Z',
    '2023-02-29T12:00:00.000Z',
    '2024-13-01T00:00:00.000Z',
    '2024-01-01T24:00:00.000Z',
    '0050-01-01T00:00:00.000Z',
    '2024-01-01T00:00:60.000Z',
    '2024-01-01T00:00:00.0a0Z',
    '2024-01-01 00:00:00.000Z',
    '2024-01-01T00:00:00.000+',
    'not a date',
    '',
  ])('gives what Date.parse gives for %j', (text) => {
    expect(parseIsoInstant(text)).toBe(Date.parse(text));
  });
});
