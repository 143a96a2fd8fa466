/*
 * Checks the conversions between stored clock times, local dates and instants. Zones are passed in
 * as offset functions from `utcOffsetIn`, so most cases don't depend on where the tests run; only
 * the comparison with `deviceUtcOffset` needs the engine to run in Berlin time.
 */
import {
  deviceUtcOffset,
  formatClockTime,
  instantAtLocal,
  localDateTimeAt,
  parseClockTime,
} from './wallClock';
import { utcOffsetIn } from '../platform/testing';

describe('clock times', () => {
  test.each([
    ['09:00', { hours: 9, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['00:05', { hours: 0, minutes: 5 }],
    ['24:00', null],
    ['9:00', null],
    ['09:60', null],
    ['09:00:00', null],
    [' 09:00', null],
    [900, null],
    [null, null],
  ])('%p reads as %p', (stored, time) => {
    expect(parseClockTime(stored)).toEqual(time);
    // Each text that parses must also come back unchanged, which holds the zero padding in place:
    // 0 hours and 5 minutes give "00:05".
    if (time) expect(formatClockTime(time)).toBe(stored);
  });
});

describe('instantAtLocal', () => {
  test.each([
    // zone, local date and time, the instant, why
    ['Europe/Berlin', [2024, 1, 8, 9, 0], '2024-02-08T08:00:00.000Z', 'winter'],
    ['Europe/Berlin', [2024, 6, 8, 9, 0], '2024-07-08T07:00:00.000Z', 'summer'],
    ['America/New_York', [2024, 1, 8, 9, 0], '2024-02-08T14:00:00.000Z', 'west of UTC'],
    ['Asia/Tokyo', [2024, 1, 8, 9, 0], '2024-02-08T00:00:00.000Z', 'a local date ahead of UTC'],
    ['Australia/Lord_Howe', [2024, 1, 8, 9, 0], '2024-02-07T22:00:00.000Z', 'summer, UTC+11'],
    ['Australia/Lord_Howe', [2024, 6, 8, 9, 0], '2024-07-07T22:30:00.000Z', 'winter, UTC+10:30'],
    ['Europe/Berlin', [2024, 1, 32, 9, 0], '2024-03-03T08:00:00.000Z', 'a day past the month'],
    // Skipped times move to the end of the skipped span.
    ['Europe/Berlin', [2024, 2, 31, 2, 30], '2024-03-31T01:00:00.000Z', 'skipped: 03:00'],
    ['America/New_York', [2024, 2, 10, 2, 0], '2024-03-10T07:00:00.000Z', 'skipped: 03:00'],
    ['Australia/Lord_Howe', [2024, 9, 6, 2, 15], '2024-10-05T15:30:00.000Z', 'skipped: 02:30'],
    // Repeated times take their first occurrence.
    ['Europe/Berlin', [2024, 9, 27, 2, 30], '2024-10-27T00:30:00.000Z', 'repeated'],
    ['America/New_York', [2024, 10, 3, 1, 30], '2024-11-03T05:30:00.000Z', 'repeated'],
    ['Australia/Lord_Howe', [2024, 3, 7, 1, 45], '2024-04-06T14:45:00.000Z', 'repeated'],
  ])('%s %p is %s (%s)', (zone, [year, month, day, hours, minutes], expected) => {
    const offsetAt = utcOffsetIn(zone);
    // For 02:30 in Berlin on 31 March the offsets a day either side are one and two hours, giving
    // 01:30 and 00:30 UTC. Neither shows 02:30, so the search between them ends at 01:00 UTC. On
    // 27 October 00:30 and 01:30 UTC both fit, and the earlier wins.
    const instant = instantAtLocal({ year, month, day }, { hours, minutes }, offsetAt);
    expect(new Date(instant).toISOString()).toBe(expected);
  });

  test('the engine’s own zone agrees with the named one it runs in', () => {
    const berlin = utcOffsetIn('Europe/Berlin');
    // The second instant is the first of summer time and the third lies in its last minute, so an
    // offset that changes too early or too late shows up.
    for (const iso of ['2024-01-15T12:00:00Z', '2024-03-31T01:00:00Z', '2024-10-27T00:59:00Z']) {
      const instant = Date.parse(iso);
      expect(deviceUtcOffset(instant)).toBe(berlin(instant));
    }
  });

  test('reads back the date and time it was given, whenever the clock shows them once', () => {
    const tokyo = utcOffsetIn('Asia/Tokyo');
    const instant = instantAtLocal(
      { year: 2024, month: 11, day: 31 },
      { hours: 23, minutes: 45 },
      tokyo,
    );
    // The weekday was not passed in: 31 December 2024 is a Tuesday, hence 2. The instant itself is
    // 14:45 UTC, nine hours behind the clock in Tokyo.
    expect(localDateTimeAt(instant, tokyo)).toEqual({
      year: 2024,
      month: 11,
      day: 31,
      weekday: 2,
      hours: 23,
      minutes: 45,
    });
  });
});
