/*
 * Checks which stored records may become a reminder's body and in what order. The first group goes
 * through getAllRarezore and puts a JSON list into the test platform's storage before each call;
 * the second hands lists straight to reminderPool. Results are mostly compared by id, which shows
 * selection and order together.
 */
import { getAllRarezore, reminderPool } from './pool';
import { testPlatform } from '../platform/testing';
import { blankCharacters } from '../shared/testing/blankCharacters';

describe('getAllRarezore', () => {
  const lumette = (id: number, text: unknown, createdAt: string) => ({ id, text, createdAt });

  test('takes only Rarezore that show some text, newest first, and leaves the stored ones be', async () => {
    // The blank and non-text records are dated later than both usable ones, so any that slipped
    // through would come first. Of the usable two, 7 is stored last but dated February, ahead of 1
    // from January.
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
    // Blankness only decides who gets in; the surrounding spaces stay in the text.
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

describe('reminderPool from favourites only', () => {
  // The id doubles as the day of January 2024, so a higher id is newer unless a day is given.
  const lumette = (id: number, text: unknown, isFavorite: unknown, day = id) => ({
    id,
    text,
    isFavorite,
    createdAt: new Date(Date.UTC(2024, 0, day)).toISOString(),
  });

  // Only a real true marks a favourite: record 5 is the newest, but its 'true' is a string, so the
  // pool is 4, then 1.
  test.each([
    [
      'only the favourites with a visible text, newest first',
      [
        lumette(1, 'old favourite', true),
        lumette(2, 'not a favourite', false),
        lumette(3, 'unmarked', undefined),
        lumette(4, 'new favourite', true),
        lumette(5, 'marked as text', 'true'),
      ],
      [4, 1],
    ],
    ['no favourite: an empty pool', [lumette(1, 'a', false), lumette(2, 'b', undefined)], []],
    [
      'favourites with blank texts only: an empty pool',
      [lumette(1, ' \u200b\u00a0', true), lumette(2, '', true), lumette(3, 7, true)],
      [],
    ],
  ])('%s', (_case, list, ids) => {
    expect(reminderPool(list, true).map((item) => item.id)).toEqual(ids);
  });

  test('off, favourites and the rest are alike', () => {
    // Record 2 leads because it is a day newer, not because it is marked.
    const list = [lumette(1, 'a', false), lumette(2, 'b', true)];
    expect(reminderPool(list).map((item) => item.id)).toEqual([2, 1]);
  });
});
