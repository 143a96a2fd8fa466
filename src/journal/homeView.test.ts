/*
 * Checks that a view patched step after step by nextHomeView matches the one homeViewOf builds
 * from scratch. Generated changes run through applied, which turns each into a new stored list and
 * leaves the old one untouched; expectSameView then compares the two views. A second test uses a
 * fixed large list to check that the parts a change leaves alone are reused.
 */
import fc from 'fast-check';

import { homeViewOf, nextHomeView, type HomeView } from './homeView';

// Few ids, dates and tags, so that repeats, equal dates and shared tags are common.
const record = fc.record(
  {
    id: fc.oneof(fc.integer({ min: 0, max: 6 }), fc.constant('7')),
    createdAt: fc.constantFrom(
      '2024-01-01T00:00:00.000Z',
      '2024-01-02T00:00:00.000Z',
      '2024-01-03T00:00:00.000Z',
      'not a date',
    ),
    isFavorite: fc.boolean(),
    tags: fc.subarray(['calm', 'work', '2']),
  },
  { requiredKeys: ['id'] },
);
// An import can leave anything in the list.
const element = fc.oneof({ weight: 8, arbitrary: record }, fc.constant(null), fc.constant([1]));

/** The changes people make, and a few odd ones: each gives the next stored list. */
const change = fc.oneof(
  fc.record({ kind: fc.constant('favourite' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('edit' as const), at: fc.nat(), with: record }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('append' as const), added: fc.array(element, { maxLength: 3 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), added: element }),
  fc.record({ kind: fc.constant('repeat' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('many' as const), added: fc.array(record, { minLength: 40 }) }),
);

type Change = typeof change extends fc.Arbitrary<infer T> ? T : never;

/**
 * Gives a new array for every change, even one that alters nothing, because nextHomeView takes the
 * same array to mean no change and returns the previous view.
 */
function applied(list: unknown[], step: Change): unknown[] {
  // The generated number knows nothing of the list's length, so it is wrapped: 17 in a list of 5
  // becomes 2. An empty list uses 0, since a remainder by zero is NaN.
  const at = 'at' in step && list.length > 0 ? step.at % list.length : 0;
  switch (step.kind) {
    case 'favourite': {
      const old = list[at];
      if (typeof old !== 'object' || old === null || Array.isArray(old)) return list.slice();
      // A copy rather than a flag flipped on the old record: patching relies on an unchanged
      // record being the same object in both lists. A missing isFavorite becomes true.
      const flipped = { ...old, isFavorite: !(old as { isFavorite?: boolean }).isFavorite };
      return list.map((item, i) => (i === at ? flipped : item));
    }
    case 'edit':
      return list.map((item, i) => (i === at ? { ...step.with } : item));
    case 'remove':
      return list.filter((_, i) => i !== at);
    case 'append':
      return list.concat(step.added);
    case 'insert':
      return [...list.slice(0, at), step.added, ...list.slice(at)];
    case 'repeat':
      // The same record object stored twice.
      return list.length === 0 ? [] : [...list, list[at]];
    // At least 40 added records exceed the 32 that nextHomeView patches, so this change takes the
    // full rebuild.
    case 'many':
      return list.concat(step.added);
  }
}

function expectSameView(actual: HomeView, expected: HomeView) {
  expect(actual.stored).toBe(expected.stored);
  expect(actual.collection).toHaveLength(expected.collection.length);
  // Compared by identity, so two records with equal fields in swapped places still fail.
  actual.collection.forEach((entry, i) => expect(entry).toBe(expected.collection[i]));
  expect(actual.tagList).toEqual(expected.tagList);
  expect(actual.anyFavorite).toBe(expected.anyFavorite);
}

describe('the home list view after a change', () => {
  test('is what building it from the new list gives, whatever the change', () => {
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 30 }),
        fc.array(change, { maxLength: 6 }),
        (first, steps) => {
          let stored: unknown[] = first;
          let view = homeViewOf(stored);
          for (const step of steps) {
            stored = applied(stored, step);
            // The patched view feeds the next step, so a mistake left by one patch can surface in
            // a later one.
            view = nextHomeView(view, stored);
            expectSameView(view, homeViewOf(stored));
          }
        },
      ),
      { numRuns: 400 },
    );
  });

  test('keeps the unchanged parts of a favourite in a large list', () => {
    const stored = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      createdAt: new Date(Date.UTC(2024, 0, 1, 0, i)).toISOString(),
      tags: ['calm'],
    }));
    const view = homeViewOf(stored);
    const next = stored.map((item, i) => (i === 500 ? { ...item, isFavorite: true } : item));
    const after = nextHomeView(view, next);
    // Dates rise by a minute per index, so newest first puts stored index i at 999 - i: record 500
    // sits at 499.
    expect(after.collection[499]).toBe(next[500]);
    expect(after.tagList).toBe(view.tagList);
    expect(nextHomeView(after, next)).toBe(after);
  });
});
