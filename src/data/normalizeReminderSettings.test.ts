import fc from 'fast-check';

import { normalizeSettings, serializeSettings } from './normalizeReminderSettings';
import {
  buildDefaultSettings,
  buildInitialSetupSettings,
  WEEKDAYS,
} from './reminderSettingsRecord';
import { utcOffsetIn } from '../platform/testing';
import { parseClockTime } from '../shared/wallClock';

const initial = buildInitialSetupSettings();

describe('normalizeSettings', () => {
  test('a complete stored record is taken as it stands, days in their stored order', () => {
    const stored = {
      ...buildDefaultSettings(),
      countPerDay: 5,
      days: Object.fromEntries([...WEEKDAYS].reverse().map((day) => [day, day !== 'friday'])),
    };
    const result = normalizeSettings(stored, initial);
    expect(result).toEqual({ settings: stored, filled: [], addedDays: [] });
    expect(Object.keys(result.settings.days)).toEqual([...WEEKDAYS].reverse());
  });

  test.each([
    ['an empty object (export made with nothing stored)', {}],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 42],
  ])('%s opens with the initial values', (_name, stored) => {
    const result = normalizeSettings(stored, initial);
    expect(result.settings).toEqual(initial);
    expect(result.filled).toEqual([
      'type',
      'countPerDay',
      'startTime',
      'endTime',
      'days',
      'selectedSound',
      'notificationsEnabled',
    ]);
  });

  test('fills only the members that are missing or of the wrong type', () => {
    const result = normalizeSettings(
      {
        type: 'all',
        countPerDay: '7',
        startTime: 'half past nine',
        endTime: '2024-02-01T20:30:00Z',
        days: [],
        selectedSound: 3,
        notificationsEnabled: 'false',
        extra: 'dropped',
      },
      initial,
    );
    expect(result.filled).toEqual([
      'countPerDay',
      'startTime',
      'days',
      'selectedSound',
      'notificationsEnabled',
    ]);
    expect(result.settings).toEqual({
      ...initial,
      // A readable instant is kept, in the form the app writes, and gives the clock time.
      endTime: '2024-02-01T20:30:00.000Z',
      localEndTime: '21:30',
    });
  });

  test('a record without notificationsEnabled shows reminders on', () => {
    const { notificationsEnabled: _dropped, ...rest } = buildDefaultSettings();
    const result = normalizeSettings({ ...rest, countPerDay: 4 }, initial);
    expect(result.settings.notificationsEnabled).toBe(true);
    expect(result.settings.countPerDay).toBe(4);
    expect(result.filled).toEqual(['notificationsEnabled']);
  });

  test.each([
    [2.7, 2],
    [-3, 0],
    [0, 0],
    [Number.NaN, 3],
  ])('countPerDay %p shows as %p', (stored, shown) => {
    expect(normalizeSettings({ countPerDay: stored }, initial).settings.countPerDay).toBe(shown);
  });

  test.each([
    ['absent (a record from before the member existed)', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['a text', 'true', false],
    ['a number', 1, false],
    ['null', null, false],
  ])('onlyFavorites %s reads as %p, and is no gap', (_case, stored, read) => {
    const record = { ...buildDefaultSettings(), onlyFavorites: stored };
    const result = normalizeSettings(record, initial);
    expect(result.settings.onlyFavorites).toBe(read);
    expect(result.filled).toEqual([]);
    // Written back as the eighth member, before the clock times.
    expect(Object.keys(JSON.parse(serializeSettings(result.settings)))).toEqual([
      'type',
      'countPerDay',
      'startTime',
      'endTime',
      'days',
      'selectedSound',
      'notificationsEnabled',
      'onlyFavorites',
      'localStartTime',
      'localEndTime',
      'reminderTag',
    ]);
  });

  test.each([
    ['absent', undefined, null],
    ['a tag', 'calm', 'calm'],
    ['blank', '  ', null],
    ['no text', 7, null],
  ])('reminderTag %s reads as %p, and is no gap', (_case, stored, read) => {
    const result = normalizeSettings({ ...buildDefaultSettings(), reminderTag: stored }, initial);
    expect(result.settings.reminderTag).toBe(read);
    expect(result.filled).toEqual([]);
  });

  test.each([
    // zone, stored times, the times the screen works with
    [
      'America/New_York',
      'a record of this version, written in Berlin',
      { startTime: '2024-02-01T08:00:00.000Z', localStartTime: '09:00' },
      // The clock time wins; the instant is rewritten as 09:00 where the device is now.
      { startTime: '2024-02-01T14:00:00.000Z', localStartTime: '09:00' },
    ],
    [
      'America/New_York',
      'an older record, written in Berlin',
      { startTime: '2024-02-01T08:00:00.000Z', localStartTime: undefined },
      // Read as before, from the instant, until the next start gives it its clock time.
      { startTime: '2024-02-01T08:00:00.000Z', localStartTime: '03:00' },
    ],
    [
      'Asia/Tokyo',
      'a clock time and an unreadable instant',
      { startTime: 'nine', localStartTime: '07:15' },
      { startTime: '2024-01-31T22:15:00.000Z', localStartTime: '07:15' },
    ],
    [
      'Australia/Lord_Howe',
      'an instant with seconds on another date',
      { startTime: '2024-07-10T20:45:30.250Z', localStartTime: '7:15' },
      { startTime: '2024-07-10T20:45:00.000Z', localStartTime: '07:15' },
    ],
  ])('in %s, %s opens with both forms of the time agreeing', (zone, _name, stored, shown) => {
    const result = normalizeSettings(
      { ...buildDefaultSettings(), ...stored },
      initial,
      utcOffsetIn(zone),
    );
    expect(result.settings).toMatchObject(shown);
    expect(result.filled).toEqual([]);
  });

  test('days: stored names and order kept, non-true values off, missing weekdays added off', () => {
    const result = normalizeSettings(
      { days: { Friday: true, monday: 'yes', SUNDAY: true, constructor: true } },
      initial,
    );
    expect(Object.entries(result.settings.days)).toEqual([
      ['Friday', true],
      ['monday', false],
      ['SUNDAY', true],
      ['constructor', true],
      ['tuesday', false],
      ['wednesday', false],
      ['thursday', false],
      ['saturday', false],
    ]);
    expect(result.addedDays).toEqual(['tuesday', 'wednesday', 'thursday', 'saturday']);
    expect(result.filled).not.toContain('days');
  });

  test('whatever is stored, the result is a complete record of the right types', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            {
              type: fc.jsonValue(),
              countPerDay: fc.oneof(fc.double(), fc.jsonValue()),
              startTime: fc.oneof(fc.date({ noInvalidDate: false }).map(String), fc.jsonValue()),
              endTime: fc.jsonValue(),
              days: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
              selectedSound: fc.jsonValue(),
              notificationsEnabled: fc.jsonValue(),
              onlyFavorites: fc.jsonValue(),
              localStartTime: fc.oneof(
                fc.constantFrom('00:00', '02:30', '23:59', '24:00', '9:00'),
                fc.jsonValue(),
              ),
              localEndTime: fc.jsonValue(),
            },
            { requiredKeys: [] },
          ),
        ),
        (stored) => {
          const { settings } = normalizeSettings(stored, initial);
          expect(Object.keys(settings)).toEqual(Object.keys(initial));
          expect(Number.isInteger(settings.countPerDay)).toBe(true);
          expect(settings.countPerDay).toBeGreaterThanOrEqual(0);
          expect(Number.isNaN(Date.parse(settings.startTime))).toBe(false);
          expect(Number.isNaN(Date.parse(settings.endTime))).toBe(false);
          expect(typeof settings.type).toBe('string');
          expect(typeof settings.selectedSound).toBe('string');
          expect(typeof settings.notificationsEnabled).toBe('boolean');
          expect(typeof settings.onlyFavorites).toBe('boolean');
          expect(parseClockTime(settings.localStartTime)).not.toBeNull();
          expect(parseClockTime(settings.localEndTime)).not.toBeNull();
          const values = Object.values(settings.days);
          expect(values.length).toBeGreaterThanOrEqual(7);
          expect(values.every((value) => typeof value === 'boolean')).toBe(true);
          // Reading it back gives the same record: nothing is filled twice.
          const again = normalizeSettings(JSON.parse(serializeSettings(settings)), initial);
          expect(again.settings).toEqual(settings);
          expect(again.filled).toEqual([]);
        },
      ),
    );
  });
});

describe('serializeSettings', () => {
  test('writes compact JSON with the members in their fixed order', () => {
    const shuffled = {
      notificationsEnabled: false,
      days: { sunday: true, monday: false },
      selectedSound: 'default',
      endTime: '2024-02-01T21:00:00.000Z',
      startTime: '2024-02-01T08:00:00.000Z',
      countPerDay: 2,
      onlyFavorites: true,
      localEndTime: '22:00',
      type: 'all',
      localStartTime: '09:00',
      reminderTag: 'calm',
    };
    expect(serializeSettings(shuffled)).toBe(
      '{"type":"all","countPerDay":2,"startTime":"2024-02-01T08:00:00.000Z",' +
        '"endTime":"2024-02-01T21:00:00.000Z","days":{"sunday":true,"monday":false},' +
        '"selectedSound":"default","notificationsEnabled":false,"onlyFavorites":true,' +
        '"localStartTime":"09:00","localEndTime":"22:00","reminderTag":"calm"}',
    );
  });
});
