import fc from 'fast-check';

import { IdSource, newIdNotIn, storedIds, withUniqueIds } from './ids';

describe('new ids', () => {
  test('a screen-made id is now less the random offset, moved down past taken ones', () => {
    expect(newIdNotIn([], 50_000, 0.25)).toBe(47_500);
    expect(newIdNotIn([{ id: 47_500 }, { id: 47_499 }, { id: 47_497 }], 50_000, 0.25)).toBe(47_498);
    // Only ids compared as stored are taken: "47500" is another id.
    expect(newIdNotIn([{ id: '47500' }, null, 'text'], 50_000, 0.25)).toBe(47_500);
  });

  test('rising ids skip taken ones and never repeat, whatever they start from', () => {
    const ids = new IdSource([10, 11, 13]);
    expect([ids.rising(10), ids.rising(10), ids.rising(5), ids.rising(20)]).toEqual([
      12, 14, 15, 20,
    ]);
    // A single draw avoids what was given before too.
    expect(ids.single(21, 0.0001)).toBe(19);
  });

  test('storedIds: present ids as stored; no id, null and non-records add nothing', () => {
    expect(storedIds([{ id: 1 }, { id: '1' }, { id: null }, {}, 7, null, { id: 1 }])).toEqual(
      new Set([1, '1']),
    );
  });
});

describe('withUniqueIds', () => {
  const fresh = (ids: IdSource) => ids.rising(100);

  type Entry = { id?: number; text?: string };
  test.each<[string, Entry[], Entry[], (number | undefined)[]]>([
    ['nothing taken: all kept', [{ id: 1 }], [{ id: 2 }, { id: 3 }], [2, 3]],
    ['an id already stored gets a fresh one', [{ id: 2 }], [{ id: 2 }, { id: 3 }], [100, 3]],
    ['an id repeated in the import: the second', [], [{ id: 4 }, { id: 4 }], [4, 100]],
    // The fresh id must not take one that a later incoming record keeps.
    ['fresh ids avoid every incoming id', [{ id: 1 }], [{ id: 1 }, { id: 100 }], [101, 100]],
    ['an id-less record stays id-less', [{ text: 'x' }], [{ text: 'x' }], [undefined]],
  ])('%s', (_case, stored, incoming, expected) => {
    expect(withUniqueIds(stored, incoming, fresh).map((entry) => entry.id)).toEqual(expected);
  });

  test('only the id changes: other fields and their order stay, the stored list is untouched', () => {
    const stored = [{ id: 1, text: 'a' }];
    const incoming = { id: 1, text: 'a', source: 's', tags: ['t'], isFavorite: true };
    const [renewed] = withUniqueIds(stored, [incoming], fresh);
    expect(Object.keys(renewed)).toEqual(Object.keys(incoming));
    expect(renewed).toEqual({ ...incoming, id: 100 });
    expect(stored).toEqual([{ id: 1, text: 'a' }]);
  });

  test('after any sequence of additions every id is unique', () => {
    const id = fc.oneof(fc.integer({ min: 95, max: 110 }), fc.constant(undefined));
    const batch = fc.array(
      id.map((value) => (value === undefined ? { text: 'no id' } : { id: value })),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(fc.array(batch, { maxLength: 6 }), fc.boolean(), (batches, single) => {
        let list: { id?: number }[] = [];
        for (const incoming of batches) {
          list = list.concat(
            withUniqueIds(list, incoming, (ids) => (single ? ids.single(100, 0) : fresh(ids))),
          );
        }
        const ids = list.flatMap((entry) => (entry.id === undefined ? [] : [entry.id]));
        expect(new Set(ids).size).toBe(ids.length);
      }),
    );
  });
});
