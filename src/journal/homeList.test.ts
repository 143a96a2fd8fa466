import fc from 'fast-check';

import type { Sentence } from '../data';
import {
  buildTagList,
  chipIndexOf,
  countLine,
  emptyListLine,
  filterEntries,
  numericTagValue,
  rowKeyKeeper,
  toggleTag,
  toHomeCollection,
} from './homeList';

let nextId = 1;
/** A record as an import may bring it: any field may hold any JSON. */
function entry(fields: Record<string, unknown>): Sentence {
  const fixture = { id: nextId++, text: '', createdAt: '2024-02-01T08:00:00.000Z', ...fields };
  return fixture as unknown as Sentence;
}

const texts = (list: Sentence[]) => list.map((item) => item.text);

describe('toHomeCollection', () => {
  test('orders newest first, keeps stored order on ties and puts unreadable dates last', () => {
    const list = [
      entry({ text: 'old', createdAt: '2024-01-01T00:00:00.000Z' }),
      entry({ text: 'no date', createdAt: 'soon' }),
      entry({ text: 'new', createdAt: '2024-03-01T00:00:00.000Z' }),
      entry({ text: 'tie 1', createdAt: '2024-02-01T00:00:00.000Z' }),
      entry({ text: 'missing date', createdAt: undefined }),
      entry({ text: 'tie 2', createdAt: '2024-02-01T00:00:00.000Z' }),
    ];
    expect(texts(toHomeCollection(list))).toEqual([
      'new',
      'tie 1',
      'tie 2',
      'old',
      'no date',
      'missing date',
    ]);
  });

  test('skips array members that are not records', () => {
    const list: unknown[] = [null, 7, 'text', [1], entry({ text: 'kept' })];
    expect(texts(toHomeCollection(list))).toEqual(['kept']);
  });
});

describe('filterEntries', () => {
  const calm = entry({ text: 'Stay Calm and breathe', source: 'Grandma', tags: ['calm', 'daily'] });
  const sea = entry({ text: 'The sea is calm', tags: ['daily'] });
  const book = entry({ text: 'Read more', source: 'Calm Book' });
  const tagOnly = entry({ text: 'Just a line', tags: ['CALM'] });
  const noText = entry({ text: undefined, source: 'calm source' });
  const weird = entry({ text: 5, tags: 'calm' });
  const all = [calm, sea, book, tagOnly, noText, weird];

  test.each([
    ['an empty search shows everything', '', [], all],
    ['spaces only show everything', '   ', [], all],
    ['capitals match text and source in any case, not tags', 'CALM', [], [calm, sea, book, noText]],
    ['a trailing space needs a following space', 'calm ', [], [calm, book, noText]],
    ['a leading space is kept too', ' calm', [], [calm, sea]],
    ['a selection ignores the search text', 'nothing like this', ['daily'], [calm, sea]],
    ['two selected tags need both', '', ['daily', 'calm'], [calm]],
    ['tags compare case-sensitively', '', ['calm'], [calm]],
    ['a number text is searchable', '5', [], [weird]],
  ])('%s', (_case, search, selection, expected) => {
    expect(filterEntries(all, search, selection)).toEqual(expected);
  });

  test('returns a fresh list, keeping the collection order', () => {
    const shown = filterEntries(all, '', []);
    expect(shown).not.toBe(all);
    expect(shown).toEqual(all);
  });

  describe('with "Favourites"', () => {
    const favCalm = entry({ text: 'Calm favourite', tags: ['calm'], isFavorite: true });
    const plainCalm = entry({ text: 'Calm plain', tags: ['calm'] });
    const favSea = entry({ text: 'Sea favourite', source: 'calm', isFavorite: true });
    const marked = entry({ text: 'Marked with text', isFavorite: 'true' });
    const unmarked = entry({ text: 'Unmarked calm', isFavorite: false });
    const list = [favCalm, plainCalm, favSea, marked, unmarked];

    test.each([
      ['alone: only records marked true', '', [], [favCalm, favSea]],
      ['alone, blank search', '  ', [], [favCalm, favSea]],
      ['with tags: favourites among the tagged', '', ['calm'], [favCalm]],
      ['with search: favourites among the matches', 'CALM', [], [favCalm, favSea]],
      ['with search matching no favourite', 'plain', [], []],
      ['with tags and search: the tags decide, then favourites', 'sea', ['calm'], [favCalm]],
    ])('%s', (_case, search, selection, expected) => {
      expect(filterEntries(list, search, selection, true)).toEqual(expected);
      // Off, the same filters show the favourites and the rest alike.
      expect(filterEntries(list, search, selection, false)).toEqual(
        filterEntries(list, search, selection),
      );
    });

    test('narrows exactly what the other filters show', () => {
      fc.assert(
        fc.property(
          fc.array(fc.record({ tags: fc.subarray(['a', 'b']), isFavorite: fc.jsonValue() }), {
            maxLength: 10,
          }),
          fc.subarray(['a', 'b']),
          fc.constantFrom('', 'x', ' '),
          (fields, selection, search) => {
            const entries = fields.map((field) => entry({ ...field, text: 'x' }));
            const shown = filterEntries(entries, search, selection, true);
            expect(shown).toEqual(
              filterEntries(entries, search, selection).filter((item) => item.isFavorite === true),
            );
          },
        ),
      );
    });
  });

  test('selection results are exactly the entries holding every selected tag', () => {
    const tagPool = ['a', 'b', 'c', 'All', '1'];
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.constantFrom(...tagPool), { maxLength: 4 }), { maxLength: 12 }),
        fc.uniqueArray(fc.constantFrom(...tagPool), { minLength: 1, maxLength: 3 }),
        (tagLists, selection) => {
          const list = tagLists.map((tags) => entry({ tags }));
          const shown = filterEntries(list, 'ignored', selection);
          const expected = list.filter((item) =>
            selection.every((tag) => item.tags?.includes(tag)),
          );
          expect(shown).toEqual(expected);
        },
      ),
    );
  });
});

describe('buildTagList', () => {
  const withTags = (...lists: unknown[]) => lists.map((tags) => entry({ tags }));

  test.each([
    ['no entries', [], ['All']],
    ['entries without tags', [undefined, []], ['All']],
    [
      'most used first',
      [['rare'], ['often'], ['often', 'rare'], ['often']],
      ['All', 'often', 'rare'],
    ],
    [
      'equal counts: whole numbers rising, then first met',
      [['calm'], ['10'], ['9']],
      ['All', '9', '10', 'calm'],
    ],
    [
      'first met walks newest first, each entry in its order',
      [
        ['b', 'a'],
        ['c', 'a'],
      ],
      ['All', 'a', 'b', 'c'],
    ],
    ['a tag twice in one entry counts twice', [['x', 'x'], ['y']], ['All', 'x', 'y']],
    [
      'numbers with sign, leading zero or beyond 2^32-2 are plain tags',
      [['z'], ['007'], ['-1'], ['4294967295'], ['4294967294'], ['0'], ['1.5']],
      ['All', '0', '4294967294', 'z', '007', '-1', '4294967295', '1.5'],
    ],
    [
      'a tag named All gives a second All chip',
      [['All'], ['calm'], ['All']],
      ['All', 'All', 'calm'],
    ],
    [
      'non-list tags and non-text members are skipped',
      ['calm', [3, 'ok'], { 0: 'x' }],
      ['All', 'ok'],
    ],
  ])('%s', (_case, lists, expected) => {
    expect(buildTagList(withTags(...(lists as unknown[])))).toEqual(expected);
  });

  test('lists each distinct tag once, ordered by count', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.constantFrom('a', 'b', '2', '10', 'All', ''), { maxLength: 5 })),
        (tagLists) => {
          const list = withTags(...tagLists);
          const [first, ...tags] = buildTagList(list);
          expect(first).toBe('All');
          expect(new Set(tags)).toEqual(new Set(tagLists.flat()));
          expect(tags).toHaveLength(new Set(tags).size);
          const count = (tag: string) => tagLists.flat().filter((t) => t === tag).length;
          for (let i = 1; i < tags.length; i += 1) {
            expect(count(tags[i - 1])).toBeGreaterThanOrEqual(count(tags[i]));
          }
        },
      ),
    );
  });
});

test.each([
  ['0', 0],
  ['42', 42],
  ['4294967294', 4294967294],
  ['4294967295', null],
  ['01', null],
  ['+1', null],
  ['1e3', null],
  ['', null],
  ['١٢', null],
])('numericTagValue(%j) is %j', (tag, expected) => {
  expect(numericTagValue(tag)).toBe(expected);
});

test.each([
  [[], 'calm', ['calm']],
  [['calm'], 'daily', ['calm', 'daily']],
  [['calm', 'daily'], 'calm', ['daily']],
  [['calm'], 'calm', []],
  [['calm', 'daily'], 'All', []],
])('toggleTag(%j, %j) is %j', (selection, label, expected) => {
  expect(toggleTag(selection, label)).toEqual(expected);
});

test.each([
  [0, '0 Rarezore'],
  [1, '1 Lumette'],
  [12, '12 Rarezore'],
])('countLine(%i) is %j', (count, expected) => {
  expect(countLine(count)).toBe(expected);
});

test('row keys keep ids, tell repeated ones apart and stay with their records', () => {
  const first = entry({ id: 5 });
  const list = [
    first,
    entry({ id: 6 }),
    entry({ id: 5 }),
    entry({ id: undefined }),
    // An id that reads like a repeat's key does not take the key of the repeat it looks like.
    entry({ id: '5#1' }),
    entry({ id: 5 }),
  ];
  const keyOf = rowKeyKeeper();
  // Asked for a later row first, as the list does for its last row: one lookup, no walk.
  expect(keyOf(list[5])).toBe('5');
  const keys = list.map(keyOf);
  expect(keys).toEqual(['5#1', '6', '5#2', 'undefined', '5#1#1', '5']);
  expect(new Set(keys).size).toBe(list.length);
  // A record keeps its key in any later list; a new record with a known id gets a new one.
  const edited = entry({ id: 5 });
  const later = [edited, ...list.slice(1).reverse()];
  expect(later.map(keyOf)).toEqual(['5#3', '5', '5#1#1', 'undefined', '5#2', '6']);
  expect(keyOf(first)).toBe('5#1');
});

describe('chipIndexOf', () => {
  const tagList = ['All', 'calm', 'All', 'work'];
  test.each([
    ['calm', 1],
    ['work', 3],
    // The tag named "All" clears the selection, as the first chip does.
    ['All', 0],
    ['gone', -1],
  ])('%p is chip %p', (tag, index) => {
    expect(chipIndexOf(tagList, tag)).toBe(index);
  });
});

describe('emptyListLine', () => {
  const writeFirst = 'Nothing here yet. Write your first Lumette with the button below.';
  test.each<[string, number, number, string, string[], string | null]>([
    ['rows show', 3, 3, '', [], null],
    ['rows match the search', 3, 1, 'sea', [], null],
    ['nothing stored', 0, 0, '', [], writeFirst],
    ['nothing stored, searching', 0, 0, 'sea', [], writeFirst],
    ['no match', 3, 0, 'sea', [], 'No Lumette matches "sea".'],
    ['no match, spaces around', 3, 0, '  calm sea ', [], 'No Lumette matches "calm sea".'],
    [
      'tags that no entry carries together',
      3,
      0,
      '',
      ['calm', 'work'],
      'No Lumette carries every selected tag.',
    ],
    [
      'tags decide over the search',
      3,
      0,
      'sea',
      ['calm', 'work'],
      'No Lumette carries every selected tag.',
    ],
  ])('%s', (_case, size, shown, search, selection, line) => {
    expect(emptyListLine(size, shown, search, selection)).toBe(line);
  });
});
