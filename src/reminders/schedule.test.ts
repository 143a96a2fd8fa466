import fc from 'fast-check';

import { planReminders, readScheduleInput, type ScheduleInput } from './schedule';
import { buildDefaultSettings, getDayNumber, localTimeOnReferenceDate } from './settings';
import { planInWorker } from './testing/planInWorker';

// Tests run in Europe/Berlin (jest.config.js): local times below are Berlin times.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

const pool = [{ text: 'a' }, { text: 'b' }, { text: 'c' }];
const firstPick = () => 0;

function input(overrides: Partial<Record<string, unknown>> = {}): ScheduleInput {
  const parsed = readScheduleInput({ ...buildDefaultSettings(), ...overrides });
  if (!parsed) throw new Error('reminders are off');
  return parsed;
}

const onlyDays = (...names: string[]) =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [
      day,
      names.includes(day),
    ]),
  );

const times = (plan: ReturnType<typeof planReminders>) =>
  plan.reminders.map((r) => r.date.getTime());

describe('getDayNumber', () => {
  test.each([
    ['sunday', 0],
    ['Monday', 1],
    ['WEDNESDAY', 3],
    ['saturday', 6],
    ['someday', undefined],
    ['constructor', undefined],
    ['toString', undefined],
  ])('%s → %p', (name, number) => expect(getDayNumber(name)).toBe(number));
});

describe('planReminders', () => {
  test('a 16:00 run with the default record skips today’s past slots and fills three weeks', () => {
    // Wednesday 7 February 2024, 16:00.
    const plan = planReminders(input(), at(2024, 2, 7, 16), pool, firstPick);
    expect(plan.reminders).toHaveLength(61);
    const today = plan.reminders.filter((r) => r.date.getDate() === 7 && r.date.getMonth() === 1);
    expect(today.map((r) => r.date.getTime())).toEqual([at(2024, 2, 7, 22).getTime()]);
    // Monday of week 0 is five days ahead, with all three moments.
    expect(times(plan).slice(0, 3)).toEqual([
      at(2024, 2, 12, 9).getTime(),
      at(2024, 2, 12, 15, 30).getTime(),
      at(2024, 2, 12, 22).getTime(),
    ]);
    expect(plan.reminders.every((r) => r.body === 'a' && r.sound === undefined)).toBe(true);
  });

  test('a run at exactly 22:00 skips today entirely', () => {
    const plan = planReminders(input(), at(2024, 2, 7, 22), pool, firstPick);
    expect(plan.reminders).toHaveLength(60);
    expect(plan.reminders.some((r) => r.date.getTime() <= at(2024, 2, 7, 22).getTime())).toBe(
      false,
    );
  });

  test('the cap of 64 cuts in scheduling order, not in time order', () => {
    // Wednesday morning, four a day, all days: weeks 0 and 1 take 56, week 2 Monday and Tuesday.
    const plan = planReminders(input({ countPerDay: 4 }), at(2024, 2, 7, 8), pool, firstPick);
    expect(plan.reminders).toHaveLength(64);
    const days = plan.reminders.map((r) => r.date.toDateString());
    const week2 = days.slice(56);
    expect(new Set(week2)).toEqual(
      new Set([at(2024, 2, 26).toDateString(), at(2024, 2, 27).toDateString()]),
    );
    for (const skipped of [21, 22, 23, 24, 25]) {
      expect(days).not.toContain(at(2024, 2, skipped).toDateString());
    }
    expect(times(plan).slice(56, 60)).toEqual([
      at(2024, 2, 26, 9).getTime(),
      at(2024, 2, 26, 13, 20).getTime(),
      at(2024, 2, 26, 17, 40).getTime(),
      at(2024, 2, 26, 22).getTime(),
    ]);
  });

  test.each([
    [0, []],
    [1, [[9, 0, 0, 0]]],
    [
      2,
      [
        [9, 0, 0, 0],
        [22, 0, 0, 0],
      ],
    ],
    [
      4,
      [
        [9, 0, 0, 0],
        [13, 20, 0, 0],
        [17, 40, 0, 0],
        [22, 0, 0, 0],
      ],
    ],
    // 13 hours split 7 ways.
    [
      8,
      [
        [9, 0, 0, 0],
        [10, 51, 25, 714],
      ],
    ],
  ])('countPerDay %i gives those moments on a chosen day', (count, moments) => {
    const plan = planReminders(
      input({ countPerDay: count, days: onlyDays('thursday') }),
      at(2024, 2, 7, 12),
      pool,
      firstPick,
    );
    const thursday = plan.reminders
      .filter((r) => r.date.toDateString() === at(2024, 2, 8).toDateString())
      .map((r) => r.date.getTime());
    const expected = moments.map(([h, m, s, ms]) => at(2024, 2, 8, h, m, s, ms).getTime());
    expect(thursday.slice(0, expected.length)).toEqual(expected);
    if (count <= 4) expect(thursday).toHaveLength(count);
  });

  test('an end before the start runs backwards; equal times stack on one moment', () => {
    const backwards = input({
      countPerDay: 3,
      startTime: localTimeOnReferenceDate(20, 0),
      endTime: localTimeOnReferenceDate(8, 0),
      days: onlyDays('friday'),
    });
    const plan = planReminders(backwards, at(2024, 2, 7, 12), pool, firstPick);
    expect(times(plan).slice(0, 3)).toEqual([
      at(2024, 2, 9, 20).getTime(),
      at(2024, 2, 9, 14).getTime(),
      at(2024, 2, 9, 8).getTime(),
    ]);
    const same = input({
      countPerDay: 3,
      startTime: localTimeOnReferenceDate(10, 0),
      endTime: localTimeOnReferenceDate(10, 0),
      days: onlyDays('friday'),
    });
    const stacked = planReminders(same, at(2024, 2, 7, 12), pool, () => 0.99);
    expect(times(stacked).slice(0, 3)).toEqual(Array(3).fill(at(2024, 2, 9, 10).getTime()));
    expect(stacked.reminders[0].body).toBe('c');
  });

  test('an empty pool schedules nothing and counts one warning per slot still to come', () => {
    const plan = planReminders(
      input({ days: onlyDays('wednesday') }),
      at(2024, 2, 7, 16),
      [],
      firstPick,
    );
    expect(plan.reminders).toEqual([]);
    expect(plan.emptyPoolSlots).toBe(1 + 3 + 3);
  });

  test('capitalised day names match; names that are no weekday are passed over', () => {
    const plan = planReminders(
      input({ countPerDay: 1, days: { Monday: true, FRIDAY: true, Someday: true, sunday: false } }),
      at(2024, 2, 7, 12),
      pool,
      firstPick,
    );
    expect(plan.reminders.map((r) => r.date.getDay())).toEqual([1, 5, 1, 5, 1, 5]);
    expect(plan.unknownDays).toEqual(['Someday']);
  });

  test('days whose clock changes keep local hours and follow the real span', () => {
    // Berlin springs forward on Sunday 31 March 2024 at 02:00 and falls back on 27 October.
    const sundays = input({
      countPerDay: 3,
      startTime: localTimeOnReferenceDate(0, 0),
      endTime: localTimeOnReferenceDate(6, 0),
      days: onlyDays('sunday'),
    });
    const spring = planReminders(sundays, at(2024, 3, 20, 12), pool, firstPick);
    const dst = spring.reminders.filter((r) => r.date.getDate() === 31);
    // 00:00 to 06:00 local is only five real hours that day: the middle slot is 2.5 h in.
    expect(dst.map((r) => r.date.getTime())).toEqual([
      at(2024, 3, 31, 0).getTime(),
      at(2024, 3, 31, 0).getTime() + 2.5 * 3600_000,
      at(2024, 3, 31, 6).getTime(),
    ]);
    // The weeks either side keep their wall-clock times.
    expect(
      spring.reminders.filter((r) => r.date.getDate() === 24).map((r) => r.date.getHours()),
    ).toEqual([0, 3, 6]);
    expect(
      spring.reminders.filter((r) => r.date.getDate() === 7).map((r) => r.date.getHours()),
    ).toEqual([0, 3, 6]);
  });

  test('a huge count with today mostly past is found arithmetically and capped at 64', () => {
    const plan = planReminders(
      input({ countPerDay: 100_000_000 }),
      at(2024, 2, 7, 21),
      pool,
      firstPick,
    );
    expect(plan.reminders).toHaveLength(64);
    expect(plan.reminders[0].date.getTime()).toBeGreaterThan(at(2024, 2, 7, 21).getTime());
  });

  test('every planned moment is valid, in the future, within three weeks, at most 64', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 200 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.date({ min: new Date('2020-01-01'), max: new Date('2030-12-31'), noInvalidDate: true }),
        (count, sh, sm, eh, em, now) => {
          const plan = planReminders(
            input({
              countPerDay: count,
              startTime: localTimeOnReferenceDate(sh, sm),
              endTime: localTimeOnReferenceDate(eh, em),
            }),
            now,
            pool,
            Math.random,
          );
          expect(plan.reminders.length).toBeLessThanOrEqual(64);
          for (const r of plan.reminders) {
            expect(Number.isNaN(r.date.getTime())).toBe(false);
            expect(r.date.getTime()).toBeGreaterThan(now.getTime());
            expect(r.date.getTime() - now.getTime()).toBeLessThan(22 * 24 * 3600_000);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('planReminders with counts beyond whole-number precision', () => {
  // Wednesday 7 February 2024, a chosen day; 09:00 to 22:00.
  const wednesday = (h: number, min: number) => at(2024, 2, 7, h, min);
  const named: [string, Date, Date][] = [
    ['08:30, before the start', wednesday(8, 30), wednesday(9, 0)],
    ['12:30, within the day', wednesday(12, 30), new Date(wednesday(12, 30).getTime() + 1)],
    ['23:30, after the end', wednesday(23, 30), at(2024, 2, 14, 9)],
  ];
  // And every quarter of an hour of the day.
  const quarters = Array.from({ length: 96 }, (_, q) => wednesday(0, q * 15));

  test.each([1e17, 1e308, Number.MAX_VALUE])(
    'countPerDay %p ends at every time of day with 64 valid slots in order',
    async (count) => {
      const moments = [...named.map(([, now]) => now), ...quarters];
      const plans = await planInWorker(
        input({ countPerDay: count, days: onlyDays('wednesday') }),
        moments,
        pool,
        10_000,
      );
      plans.forEach((plan, index) => {
        const now = moments[index].getTime();
        const slots = times(plan);
        expect(slots).toHaveLength(64);
        expect(slots).toEqual([...slots].sort((a, b) => a - b));
        expect(slots[0]).toBeGreaterThan(now);
        expect(slots[63] - now).toBeLessThan(21 * 24 * 3600_000);
        for (const slot of plan.reminders.map((r) => r.date)) {
          expect(slot.getDay()).toBe(3);
          const minuteOfDay = slot.getHours() * 60 + slot.getMinutes();
          expect(minuteOfDay).toBeGreaterThanOrEqual(9 * 60);
          expect(minuteOfDay).toBeLessThanOrEqual(22 * 60);
        }
      });
      // The first slot is the first moment after now that the day has.
      expect(plans.slice(0, named.length).map((plan) => plan.reminders[0].date)).toEqual(
        named.map(([, , first]) => first),
      );
    },
    20_000,
  );
});

describe('readScheduleInput', () => {
  test.each([
    ['disabled', { notificationsEnabled: false }],
    ['missing switch', { notificationsEnabled: undefined }],
    ['switch as text', { notificationsEnabled: 'true' }],
  ])('%s: reminders are off', (_name, overrides) => {
    expect(readScheduleInput({ ...buildDefaultSettings(), ...overrides })).toBeNull();
  });

  test.each([
    ['not a record', 42],
    ['a list', []],
    ['count as text', { ...buildDefaultSettings(), countPerDay: '3' }],
    ['count not finite', { ...buildDefaultSettings(), countPerDay: null }],
    ['start no timestamp', { ...buildDefaultSettings(), startTime: 'nine o’clock' }],
    ['end missing', { ...buildDefaultSettings(), endTime: undefined }],
    ['days a list', { ...buildDefaultSettings(), days: ['monday'] }],
  ])('%s is refused rather than scheduled at invalid moments', (_name, record) => {
    expect(() => readScheduleInput(record)).toThrow();
  });

  test('a fractional or negative count keeps its whole part, at least 0; sounds pass by name', () => {
    expect(readScheduleInput({ ...buildDefaultSettings(), countPerDay: 2.7 })?.countPerDay).toBe(2);
    expect(readScheduleInput({ ...buildDefaultSettings(), countPerDay: -4 })?.countPerDay).toBe(0);
    expect(readScheduleInput({ ...buildDefaultSettings(), selectedSound: 'chime' })?.sound).toBe(
      'chime',
    );
    expect(readScheduleInput(buildDefaultSettings())?.sound).toBeUndefined();
  });

  test.each([
    ['absent', undefined, false],
    ['true', true, true],
    ['a text', 'true', false],
    ['a number', 1, false],
  ])('onlyFavorites %s reads as %p', (_name, onlyFavorites, read) => {
    expect(readScheduleInput({ ...buildDefaultSettings(), onlyFavorites })?.onlyFavorites).toBe(
      read,
    );
  });
});
