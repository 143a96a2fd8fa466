import type { Sentence } from './sentence';
import {
  changeRow,
  feedText,
  positionsOfRow,
  shownText,
  storedRecords,
  storedTags,
} from './storedRecord';

/** A record as an import may bring it: any field may hold any JSON. */
const entry = (fields: Record<string, unknown>) =>
  ({ id: 1, text: '', createdAt: '2024-02-01T08:00:00.000Z', ...fields }) as unknown as Sentence;

describe('field readers for imported records', () => {
  test.each([
    [{ text: 'plain' }, 'plain', 'plain'],
    [{ text: 42 }, '42', ''],
    [{ text: Infinity }, '', ''],
    [{ text: undefined }, '', ''],
    [{ text: null }, '', ''],
    [{ text: { nested: true } }, '', ''],
  ])('text of %j: %j on the journal screens, %j in the widget feed', (fields, shown, fed) => {
    expect(shownText(entry(fields))).toBe(shown);
    expect(feedText(entry(fields))).toBe(fed);
  });

  test.each([
    [{ tags: ['a', 'b'] }, ['a', 'b']],
    [{ tags: undefined }, []],
    [{ tags: 'calm' }, []],
    [{ tags: { 0: 'calm' } }, []],
    [{ tags: ['a', 3, null, 'b'] }, ['a', 'b']],
  ])('storedTags(%j) is %j', (fields, expected) => {
    expect(storedTags(entry(fields))).toEqual(expected);
  });

  test('only objects that are not lists can be records', () => {
    const kept = entry({ text: 'kept' });
    expect(storedRecords([null, 7, 'text', [1], kept])).toEqual([kept]);
  });
});

describe('the stored records a row stands for', () => {
  const list: unknown[] = [
    null,
    entry({ id: 'a', text: 'text id' }),
    entry({ id: 1, text: 'number id' }),
    entry({ id: '1', text: 'the same id as text' }),
    entry({ id: 'a', text: 'text id again' }),
    entry({ id: undefined, text: 'no id' }),
    entry({ id: { batch: 1 }, text: 'object id' }),
    entry({ id: [1], text: 'list id' }),
    entry({ id: { batch: 1 }, text: 'object id again' }),
  ];

  test.each([
    ['a text id, repeated: the record equal to the row', { id: 'a', text: 'text id again' }, [4]],
    ['a repeated id whose record is no longer stored as read: none', { id: 'a' }, []],
    ['a number id: compared as stored, so "1" is another id', { id: 1 }, [2]],
    ['an id nothing carries: none', { id: 99 }, []],
    ['no id: the first record equal to it', { id: undefined, text: 'no id' }, [5]],
    [
      'an object id, repeated: by content, the record equal to the row',
      { id: { batch: 1 }, text: 'object id again' },
      [8],
    ],
    ['a list id: by content, and never the number inside it', { id: [1] }, [7]],
    ['an object id nothing carries: none', { id: { batch: 2 } }, []],
  ])('%s', (_case, fields, expected) => {
    expect(positionsOfRow(list, entry(fields))).toEqual(expected);
  });

  test('no id: members left out of the comparison may differ, the rest may not', () => {
    const marked = entry({ id: undefined, text: 'no id', isFavorite: true });
    expect(positionsOfRow([marked], entry({ id: undefined, text: 'no id' }))).toEqual([]);
    expect(
      positionsOfRow([marked], entry({ id: undefined, text: 'no id' }), ['isFavorite']),
    ).toEqual([0]);
    expect(
      positionsOfRow([marked], entry({ id: undefined, text: 'other' }), ['isFavorite']),
    ).toEqual([]);
  });

  test('a change hands over the stored record and keeps the rest in place', () => {
    const row = list[4] as Sentence;
    const seen: unknown[] = [];
    const update = (stored: Sentence) => {
      seen.push(stored);
      return { ...stored, isFavorite: true };
    };
    const next = changeRow(row, update)(list);
    expect(seen).toEqual([list[4]]);
    expect(next).toEqual(list.map((item, at) => (at === 4 ? { ...row, isFavorite: true } : item)));
    expect(changeRow(row, () => null)(list)).toEqual(list.filter((_item, at) => at !== 4));
  });
});
