/*
 * Checks which date a stored record ends up with: the picked one, the old unreadable one or the
 * current time.
 */
import type { Sentence } from '../data';
import { buildRecord, withPickedDay } from './recordBuilders';

const form = { text: 't', source: 's', tags: ['x'] };
const now = Date.UTC(2025, 0, 2, 10, 0, 0);

describe('the record the create/edit form stores', () => {
  const previous = { id: 7, text: 'old', createdAt: 'someday', isFavorite: true } as Sentence;

  test.each([
    ['a new entry without a date: dated now', undefined, null, new Date(now).toISOString()],
    ['an edit with an unreadable stored date, none picked: keeps it', previous, null, 'someday'],
    ['an edit with a date: takes it', previous, new Date(0), '1970-01-01T00:00:00.000Z'],
  ])('%s', (_case, opened, createdAt, expected) => {
    const record = buildRecord(opened, { ...form, createdAt }, now);
    expect(record.createdAt).toBe(expected);
    // A new entry's id is not known beforehand, so only its type is checked; an edit must keep 7.
    expect(record.id).toEqual(opened ? 7 : expect.any(Number));
  });

  test('a picked day keeps the time of day the entry had', () => {
    // Both dates are built from local parts, as withPickedDay reads and sets them, so the expected
    // value does not depend on the time zone.
    const picked = new Date(2025, 4, 20, 0, 0);
    const had = new Date(2024, 1, 1, 14, 35, 12, 345);
    expect(withPickedDay(picked, had)).toEqual(new Date(2025, 4, 20, 14, 35, 12, 345));
  });
});
