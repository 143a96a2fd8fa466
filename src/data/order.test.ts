import fc from 'fast-check';

import { sortNewestFirst } from './order';

/** The order by its definition: dated ones newest first, then the rest, each in stored order. */
function reference<T extends { createdAt?: unknown }>(list: readonly T[]): T[] {
  const time = (item: T) => (typeof item.createdAt === 'string' ? Date.parse(item.createdAt) : NaN);
  const dated = list.filter((item) => !Number.isNaN(time(item)));
  const undated = list.filter((item) => Number.isNaN(time(item)));
  return [...dated.map((item, index) => ({ item, index }))]
    .sort((a, b) => time(b.item) - time(a.item) || a.index - b.index)
    .map(({ item }) => item)
    .concat(undated);
}

const dates = fc.oneof(
  fc.integer({ min: 0, max: 5 }).map((day) => new Date(Date.UTC(2024, 0, 1 + day)).toISOString()),
  fc.constantFrom('not a date', undefined),
);

describe('newest first', () => {
  test('is the order by date, stored order among equals and for records without one', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ createdAt: dates })), (list) => {
        // Stored records may lack a date whatever their type says.
        const sorted = sortNewestFirst(list as { createdAt: string }[]);
        expect(sorted).toHaveLength(list.length);
        sorted.forEach((item, index) => expect(item).toBe(reference(list)[index]));
      }),
    );
  });

  test('a list stored oldest first comes out reversed', () => {
    const list = Array.from({ length: 50 }, (_, i) => ({
      createdAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
    }));
    expect(sortNewestFirst(list)).toEqual(list.slice().reverse());
    // One equal date among them: the two keep their stored order.
    const tie = [...list.slice(0, 10), { createdAt: list[9].createdAt }];
    const sorted = sortNewestFirst(tie);
    expect(sorted[0]).toBe(tie[9]);
    expect(sorted[1]).toBe(tie[10]);
  });
});
