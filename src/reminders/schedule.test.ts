/*
 * Checks how stored settings become a plan of reminders. Most tests pass a settings record through
 * readScheduleInput, hand the result to planReminders with a moment, a pool and a chooser, and
 * compare the dates with values worked out by hand or by slotsAfter, a second and slower
 * calculation of the same slots. The chooser is passed in, so what a reminder says is fixed and
 * dates can be tested alone. Local times rest on the Berlin zone of the test run unless a test
 * passes its own offset function, which must then be the same one for reading an older record and
 * for planning.
 */
import fc from 'fast-check';

import { planReminders, readScheduleInput, type ScheduleInput } from './schedule';
import { buildDefaultSettings, getDayNumber, WEEKDAYS } from './settings';
import { utcOffsetIn } from '../platform/testing';
import { formatClockTime, instantAtLocal, localDateTimeAt } from '../shared/wallClock';
import { planInWorker } from './testing/planInWorker';

// Tests run in Europe/Berlin (jest.config.js): local times below are Berlin times.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/**
 * The bodies differ so that a test can tell which entry was drawn.
 */
const pool = [{ text: 'a' }, { text: 'b' }, { text: 'c' }];
/** Each reminder's Lumette drawn uniformly with `fraction`, as reminders were chosen before rounds. */
const uniform =
  (fraction: () => number) =>
  <T>(from: readonly T[], count: number): T[] =>
    Array.from(
      { length: count },
      () => from[Math.min(Math.floor(fraction() * from.length), from.length - 1)],
    );
/**
 * A fraction of 0 gives index 0, so each reminder drawn with this carries 'a' whatever the count;
 * tests using it are about dates only.
 */
const firstPick = uniform(() => 0);

/** A record's chosen times in both forms, as this version writes them (built in Berlin). */
const chosen = (
  startHours: number,
  startMinutes: number,
  endHours: number,
  endMinutes: number,
) => ({
  startTime: new Date(2024, 1, 1, startHours, startMinutes).toISOString(),
  endTime: new Date(2024, 1, 1, endHours, endMinutes).toISOString(),
  localStartTime: formatClockTime({ hours: startHours, minutes: startMinutes }),
  localEndTime: formatClockTime({ hours: endHours, minutes: endMinutes }),
});

/** The default record as a version before the clock members wrote it in Berlin. */
const { localStartTime: _start, localEndTime: _end, ...olderDefaults } = buildDefaultSettings();

/**
 * Overrides replace whole members of the default record: a `days` override drops the default days
 * rather than merging with them, and a start time has to be overridden in both its forms, which is
 * what `chosen` gives.
 */
function input(overrides: Partial<Record<string, unknown>> = {}): ScheduleInput {
  const parsed = readScheduleInput({ ...buildDefaultSettings(), ...overrides });
  // readScheduleInput gives null when reminders are switched off. Throwing here spares the callers
  // a null check and stops a test from going on without a plan.
  if (!parsed) throw new Error('reminders are off');
  return parsed;
}

/**
 * All seven weekdays are present, the unnamed ones as false. The match is exact, so a name not
 * spelled as in WEEKDAYS leaves its day off.
 */
const onlyDays = (...names: string[]) =>
  Object.fromEntries(WEEKDAYS.map((day) => [day, names.includes(day)]));

/**
 * Milliseconds rather than Date objects, so that results can be compared, sorted and subtracted
 * directly.
 */
const times = (plan: ReturnType<typeof planReminders>) =>
  plan.reminders.map((r) => r.date.getTime());

/** How many reminders each local date (as "Feb 7") gets, in order of time. */
const perDay = (plan: ReturnType<typeof planReminders>) => {
  // A Map keeps its keys in the order they were first set, so the order of its entries also shows
  // which day the plan reached first.
  const counts = new Map<string, number>();
  for (const { date } of plan.reminders) {
    const key = date.toDateString();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
};

// Numbers follow Date.getDay, with Sunday as 0. 'constructor' and 'toString' are names that a
// plain object inherits, so a lookup without an own-key check would find a function for them
// instead of undefined.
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

/** Every slot the formula gives, walked day by day, in exact arithmetic: the plan's oracle. */
function slotsAfter(plan: ScheduleInput, now: number, offsetAt: (instant: number) => number) {
  // The walk starts from the local date in the given zone, which can differ from the UTC date:
  // 12:00 UTC is already 23:00 in Lord Howe in February.
  const today = localDateTimeAt(now, offsetAt);
  // The limit applies before the spacing is worked out, so 80 a day gives 64 slots with 63 gaps
  // across the whole span, not the first 64 of 80 narrower ones. It also keeps the loop below
  // short for a count such as 1e17.
  const count = Math.min(plan.countPerDay, 64);
  const moments: number[] = [];
  // Three weeks including today, so each weekday falls exactly three times. `today.day + offset`
  // may run past the end of the month, which instantAtLocal has to carry into the next one.
  for (let offset = 0; offset < 21; offset += 1) {
    const date = { year: today.year, month: today.month, day: today.day + offset };
    const weekday = (today.weekday + offset) % 7;
    // Stored names are walked, not weekdays: 'friday' and 'Friday' stored together each add a full
    // set of slots for the same date.
    for (const [name, on] of plan.days) {
      if (!on || getDayNumber(name) !== weekday) continue;
      const start = instantAtLocal(
        date,
        { hours: plan.startHour, minutes: plan.startMinute },
        offsetAt,
      );
      // Start and end are each turned into an instant on their own, so the span is the real time
      // between them. From 00:00 to 06:00 it is five hours on the day Berlin springs forward.
      const end = instantAtLocal(date, { hours: plan.endHour, minutes: plan.endMinute }, offsetAt);
      // At least one gap, since a count of 1 would otherwise divide by zero; its only slot has i =
      // 0 and lands on the start. With 4 a day from 09:00 to 22:00 there are 3 gaps of 4 h 20 min,
      // giving 09:00, 13:20, 17:40 and 22:00.
      const gaps = BigInt(Math.max(count - 1, 1));
      for (let i = 0; i < count; i += 1) {
        // Multiplying before dividing keeps rounding from adding up over the slots. The product is
        // negative when the end lies before the start: -46,800,000 / 7 is cut to -6,685,714, while
        // the floor is -6,685,715.
        const offsetMs = BigInt(end - start) * BigInt(i);
        // Floor division: BigInt division cuts towards zero.
        const floor = offsetMs / gaps - (offsetMs % gaps < 0n ? 1n : 0n);
        const moment = start + Number(floor);
        // Strictly later: a slot at exactly `now` counts as past.
        if (moment > now) moments.push(moment);
      }
    }
  }
  // Needed because a backwards span yields its slots from late to early, and two names for one
  // weekday yield two runs over the same hours. The compare function matters, as sort without one
  // compares numbers as text.
  return moments.sort((a, b) => a - b);
}

/**
 * A mix of clock behaviour: Berlin and New York change by an hour on different dates, Lord Howe by
 * half an hour, and Tokyo and UTC not at all in the years tested.
 */
const ZONES = ['Europe/Berlin', 'America/New_York', 'Asia/Tokyo', 'Australia/Lord_Howe', 'UTC'];

describe('planReminders: the 64 earliest slots', () => {
  // Counts from 0 to 80 cross the limit of 64 on both sides. The chosen days may be none at all,
  // in which case both the plan and the expected list are empty.
  test('over any settings, zone and moment, the plan is the 64 earliest slots, each on a chosen day between the times', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: 0, max: 80 }), fc.constantFrom(1_000_000_000, 1e17)),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.shuffledSubarray([...WEEKDAYS]),
        fc.constantFrom(...ZONES),
        fc.date({ min: new Date('2020-01-01'), max: new Date('2030-12-31'), noInvalidDate: true }),
        (count, sh, sm, eh, em, chosenDays, zone, now) => {
          const offsetAt = utcOffsetIn(zone);
          // The chosen days in a random stored order, the others after them, off.
          const days = Object.fromEntries([
            ...chosenDays.map((day) => [day, true]),
            ...WEEKDAYS.filter((day) => !chosenDays.includes(day)).map((day) => [day, false]),
          ]);
          // `chosen` builds its instants in Berlin, but the clock members beside them are read
          // first, so the same hours and minutes hold in whichever zone is drawn.
          const settings = input({ countPerDay: count, ...chosen(sh, sm, eh, em), days });
          const plan = planReminders(settings, now, pool, firstPick, offsetAt);
          const expected = slotsAfter(settings, now.getTime(), offsetAt).slice(0, 64);
          expect(times(plan)).toEqual(expected);

          const chosenNumbers = chosenDays.map((day) => getDayNumber(day));
          // Sorted because the drawn end may lie before the start; the slots still have to stay
          // between the two times.
          const [low, high] = [sh * 60 + sm, eh * 60 + em].sort((a, b) => a - b);
          for (const { date, body } of plan.reminders) {
            expect(body).toBe('a');
            const shown = localDateTimeAt(date.getTime(), offsetAt);
            expect(chosenNumbers).toContain(shown.weekday);
            // On a day the clock changes a skipped time moves to the end of the skipped span.
            const steady =
              offsetAt(date.getTime() - 86_400_000) === offsetAt(date.getTime() + 86_400_000);
            // The offsets a day before and a day after must agree. Otherwise a clock change is
            // near, and a skipped start such as 02:30 can rightly show as 03:00, outside the
            // chosen minutes.
            if (steady) {
              const minute = shown.hours * 60 + shown.minutes;
              expect(minute).toBeGreaterThanOrEqual(low);
              expect(minute).toBeLessThanOrEqual(high);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  test('a Sunday-morning run with 11 a day reminds on that Sunday first', () => {
    // Sunday 11 February 2024, 08:00; all seven days.
    const plan = planReminders(input({ countPerDay: 11 }), at(2024, 2, 11, 8), pool, firstPick);
    expect(plan.reminders[0].date).toEqual(at(2024, 2, 11, 9));
    // Sunday to Thursday get all eleven, Friday the nine left of 64.
    expect([...perDay(plan).entries()]).toEqual([
      [at(2024, 2, 11).toDateString(), 11],
      [at(2024, 2, 12).toDateString(), 11],
      [at(2024, 2, 13).toDateString(), 11],
      [at(2024, 2, 14).toDateString(), 11],
      [at(2024, 2, 15).toDateString(), 11],
      [at(2024, 2, 16).toDateString(), 9],
    ]);
  });

  // The seven dates run from a Monday to a Sunday, so the run is tried on each weekday. At 08:00
  // none of the day's slots has passed, and 3 × 17 + 13 = 64.
  test.each([12, 13, 14, 15, 16, 17, 18])(
    'with 17 a day, the daily morning run on February %i reminds on that day seventeen times',
    (day) => {
      const plan = planReminders(input({ countPerDay: 17 }), at(2024, 2, day, 8), pool, firstPick);
      const counts = perDay(plan);
      expect(counts.get(at(2024, 2, day).toDateString())).toBe(17);
      // Three whole days and 13 of the fourth: the nearest first.
      expect([...counts.values()]).toEqual([17, 17, 17, 13]);
    },
  );

  test('with 4 a day from a Wednesday morning, the next sixteen days are all full, none skipped', () => {
    const plan = planReminders(input({ countPerDay: 4 }), at(2024, 2, 7, 8), pool, firstPick);
    expect(plan.reminders).toHaveLength(64);
    expect([...perDay(plan).entries()]).toEqual(
      Array.from({ length: 16 }, (_, i) => [at(2024, 2, 7 + i).toDateString(), 4]),
    );
    // The last four of 64 belong to the sixteenth day, 7 + 15 = 22 February, which shows that the
    // limit cuts at a day's end here.
    expect(times(plan).slice(60)).toEqual([
      at(2024, 2, 22, 9).getTime(),
      at(2024, 2, 22, 13, 20).getTime(),
      at(2024, 2, 22, 17, 40).getTime(),
      at(2024, 2, 22, 22).getTime(),
    ]);
  });

  test('slots at the same moment keep the order of the stored days, each drawing anew', () => {
    const plan = planReminders(
      input({ countPerDay: 2, ...chosen(10, 0, 10, 0), days: { friday: true, Friday: true } }),
      at(2024, 2, 7, 12),
      pool,
      // Draws in order of time: a, b for the first Friday's two members' slots, …
      uniform(
        (() => {
          // With three entries, 0 gives index 0, 0.4 gives floor(1.2) = 1, 0.7 gives floor(2.1) =
          // 2 and the last 0 gives index 0 again: a, b, c, a.
          const draws = [0, 0.4, 0.7, 0];
          let next = 0;
          return () => draws[next++ % draws.length];
        })(),
      ),
    );
    // Two stored names for Friday, each with two slots and a span of zero length, put four
    // reminders on one moment.
    expect(times(plan).slice(0, 4)).toEqual(Array(4).fill(at(2024, 2, 9, 10).getTime()));
    expect(plan.reminders.slice(0, 4).map((r) => r.body)).toEqual(['a', 'b', 'c', 'a']);
  });
});

describe('planReminders: the moments of a day', () => {
  test('a 16:00 run with the default record skips today’s past slots and fills three weeks', () => {
    // Wednesday 7 February 2024, 16:00.
    const plan = planReminders(input(), at(2024, 2, 7, 16), pool, firstPick);
    // Three a day at 09:00, 15:30 and 22:00: one is left today, and the 20 further days give 60,
    // so the three weeks end before the limit of 64 is reached.
    expect(plan.reminders).toHaveLength(61);
    expect(times(plan).slice(0, 4)).toEqual([
      at(2024, 2, 7, 22).getTime(),
      at(2024, 2, 8, 9).getTime(),
      at(2024, 2, 8, 15, 30).getTime(),
      at(2024, 2, 8, 22).getTime(),
    ]);
    expect(plan.reminders.every((r) => r.body === 'a' && r.sound === undefined)).toBe(true);
  });

  test('a run at exactly 22:00 skips today entirely', () => {
    const plan = planReminders(input(), at(2024, 2, 7, 22), pool, firstPick);
    // The 22:00 slot is not later than the run, so today gives nothing and 20 × 3 = 60 remain.
    expect(plan.reminders).toHaveLength(60);
    expect(plan.reminders[0].date).toEqual(at(2024, 2, 8, 9));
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
    // The row for 8 lists only its first two moments, so just that many are compared. The second
    // is 13 h / 7 = 6,685,714 ms after 09:00, with the fraction dropped.
    expect(thursday.slice(0, expected.length)).toEqual(expected);
    if (count <= 4) expect(thursday).toHaveLength(count);
  });

  test('an end before the start runs backwards; equal times stack on one moment', () => {
    const backwards = input({ countPerDay: 3, ...chosen(20, 0, 8, 0), days: onlyDays('friday') });
    const plan = planReminders(backwards, at(2024, 2, 7, 12), pool, firstPick);
    // From 20:00 to 08:00 in two gaps the step is minus six hours, all on the same Friday rather
    // than into the next day. The plan still lists them from early to late.
    expect(times(plan).slice(0, 3)).toEqual([
      at(2024, 2, 9, 8).getTime(),
      at(2024, 2, 9, 14).getTime(),
      at(2024, 2, 9, 20).getTime(),
    ]);
    const same = input({ countPerDay: 3, ...chosen(10, 0, 10, 0), days: onlyDays('friday') });
    const stacked = planReminders(
      same,
      at(2024, 2, 7, 12),
      pool,
      uniform(() => 0.99),
    );
    expect(times(stacked).slice(0, 3)).toEqual(Array(3).fill(at(2024, 2, 9, 10).getTime()));
    // A fraction of 0.99 gives floor(2.97) = 2, the last entry.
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
    // Today has only 22:00 left after 16:00; the Wednesdays 7 and 14 days on have all three. The
    // one 21 days on lies outside the three weeks.
    expect(plan.emptyPoolSlots).toBe(1 + 3 + 3);
  });

  test('capitalised day names match; names that are no weekday are passed over', () => {
    const plan = planReminders(
      input({ countPerDay: 1, days: { Monday: true, FRIDAY: true, Someday: true, sunday: false } }),
      at(2024, 2, 7, 12),
      pool,
      firstPick,
    );
    // From Wednesday the 7th, Friday comes first although Monday is stored first: the order is
    // that of the dates.
    expect(plan.reminders.map((r) => r.date.getDay())).toEqual([5, 1, 5, 1, 5, 1]);
    // The unknown name is reported in its stored spelling.
    expect(plan.unknownDays).toEqual(['Someday']);
  });

  test('days whose clock changes keep local hours and follow the real span', () => {
    // Berlin springs forward on Sunday 31 March 2024 at 02:00 and falls back on 27 October.
    const sundays = input({ countPerDay: 3, ...chosen(0, 0, 6, 0), days: onlyDays('sunday') });
    // From 20 March the three weeks hold the Sundays 24 March, 31 March and 7 April: one before
    // the change, the day itself and one after it.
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
    // Both ends are in summer time by now, so the span is six real hours again and the middle slot
    // is back at 03:00.
    expect(
      spring.reminders.filter((r) => r.date.getDate() === 7).map((r) => r.date.getHours()),
    ).toEqual([0, 3, 6]);
  });

  test.each([
    // A start the clock skips moves to the end of the skipped hour.
    [
      'spring',
      chosen(2, 30, 6, 0),
      at(2024, 3, 25, 12),
      ['2024-03-31T01:00:00.000Z', '2024-03-31T04:00:00.000Z'],
    ],
    // A start the clock shows twice is its first occurrence.
    [
      'autumn',
      chosen(2, 30, 6, 0),
      at(2024, 10, 21, 12),
      ['2024-10-27T00:30:00.000Z', '2024-10-27T05:00:00.000Z'],
    ],
  ])(
    'on the %s clock change the chosen times fall as the clock shows them',
    (_, times2, now, expected) => {
      const plan = planReminders(
        input({ countPerDay: 2, ...times2, days: onlyDays('sunday') }),
        now,
        pool,
        firstPick,
      );
      // With 2 a day the slots are exactly the start and the end, so each expected pair shows how
      // those two clock times were resolved.
      expect(plan.reminders.slice(0, 2).map((r) => r.date.toISOString())).toEqual(expected);
    },
  );

  test('a count of a billion is planned as 64 a day, spread over the whole day', () => {
    const plan = planReminders(
      input({ countPerDay: 1_000_000_000, days: onlyDays('thursday') }),
      at(2024, 2, 7, 12),
      pool,
      firstPick,
    );
    expect(plan.reminders).toHaveLength(64);
    const slots = times(plan);
    // The first and last slots still meet the chosen times, so the limit widens the spacing
    // instead of cutting the day short.
    expect(slots[0]).toBe(at(2024, 2, 8, 9).getTime());
    expect(slots[63]).toBe(at(2024, 2, 8, 22).getTime());
    // 13 hours in 63 steps: about 12 minutes 23 seconds apart.
    expect(slots[1] - slots[0]).toBe(Math.floor((13 * 3600_000) / 63));
  });
});

describe('planReminders with counts beyond whole-number precision', () => {
  // Wednesday 7 February 2024, a chosen day; 09:00 to 22:00; 64 a day, 13 h ÷ 63 apart.
  const wednesday = (h: number, min: number) => at(2024, 2, 7, h, min);
  // Not a whole number, about 742,857.14 ms, so it is multiplied first and floored afterwards.
  // Slot 17 lies 12,628,571 ms after 09:00, at about 12:30:28; slot 16 is already past at 12:30.
  const step = (13 * 3600_000) / 63;
  // Each row holds a label, the moment of the run and the first slot expected after it.
  const named: [string, Date, Date][] = [
    ['08:30, before the start', wednesday(8, 30), wednesday(9, 0)],
    [
      '12:30, within the day',
      wednesday(12, 30),
      // 3 h 30 min in: slot 17 is the first after it.
      new Date(wednesday(9, 0).getTime() + Math.floor(17 * step)),
    ],
    ['23:30, after the end', wednesday(23, 30), at(2024, 2, 14, 9)],
  ];
  // And every quarter of an hour of the day.
  const quarters = Array.from({ length: 96 }, (_, q) => wednesday(0, q * 15));

  test.each([1e17, 1e308, Number.MAX_VALUE])(
    'countPerDay %p ends at every time of day with 64 valid slots in order',
    async (count) => {
      // The named moments go first so that the first plans line up with the rows of `named` in the
      // last check.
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
        // However many of today's slots have passed, next Wednesday alone has 64, so the plan is
        // full at each of these moments.
        expect(slots).toHaveLength(64);
        expect(slots).toEqual([...slots].sort((a, b) => a - b));
        expect(slots[0]).toBeGreaterThan(now);
        // The 21-day bound matches the three weeks that a plan looks ahead.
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

describe('the chosen times in other time zones', () => {
  // Wednesday 7 February 2024, 12:00 UTC; one reminder a day, at the start time.
  const NOW = new Date('2024-02-07T12:00:00.000Z');

  test.each([
    // zone, record, the start as read, the first reminder
    ['Europe/Berlin', 'a current', [9, 0], '2024-02-08T08:00:00.000Z'],
    ['America/New_York', 'a current', [9, 0], '2024-02-07T14:00:00.000Z'],
    ['Asia/Tokyo', 'a current', [9, 0], '2024-02-08T00:00:00.000Z'],
    ['Australia/Lord_Howe', 'a current', [9, 0], '2024-02-07T22:00:00.000Z'],
    // A record from before the clock members is read as before, from its instant, until the
    // next start gives it them; written in Berlin, its 09:00 is 08:00 UTC wherever it is read.
    ['Europe/Berlin', 'an older', [9, 0], '2024-02-08T08:00:00.000Z'],
    ['America/New_York', 'an older', [3, 0], '2024-02-08T08:00:00.000Z'],
    ['Asia/Tokyo', 'an older', [17, 0], '2024-02-08T08:00:00.000Z'],
    ['Australia/Lord_Howe', 'an older', [19, 0], '2024-02-08T08:00:00.000Z'],
  ])('%s, %s record: starts at %p, first at %s', (zone, kind, [hours, minutes], first) => {
    const offsetAt = utcOffsetIn(zone);
    const record = {
      ...(kind === 'a current' ? buildDefaultSettings() : olderDefaults),
      countPerDay: 1,
    };
    // The offset function matters for the older record, whose start is only an instant: 08:00 UTC
    // reads as 3:00 in New York and 17:00 in Tokyo.
    const read = readScheduleInput(record, offsetAt);
    expect(read).toMatchObject({ startHour: hours, startMinute: minutes });
    const plan = planReminders(read as ScheduleInput, NOW, pool, firstPick, offsetAt);
    // For the current record the date depends on the local hour of NOW. It is 07:00 in New York,
    // so 09:00 is still to come that day, while in Berlin it is 13:00 and the first reminder falls
    // on the 8th.
    expect(plan.reminders[0].date.toISOString()).toBe(first);
    // Every reminder of the three weeks falls at that local time.
    for (const { date } of plan.reminders) {
      // None of these zones changes its clock in the three weeks from 7 February, so the UTC
      // distance stays the same as well.
      expect(localDateTimeAt(date.getTime(), offsetAt)).toMatchObject({ hours, minutes });
    }
  });
});

describe('readScheduleInput', () => {
  test.each([
    ['switched off', { notificationsEnabled: false }, false],
    ['without the switch (a backup from elsewhere)', { notificationsEnabled: undefined }, true],
    ['switched on', { notificationsEnabled: true }, true],
    // As the screen shows it: only a stored false is off.
    ['the switch as text', { notificationsEnabled: 'false' }, true],
  ])('%s: reminders on is %p', (_name, overrides, on) => {
    const read = readScheduleInput({ ...buildDefaultSettings(), ...overrides });
    // Null stands for switched off and nothing else; a record that cannot be read throws instead,
    // as the next tests check.
    expect(read !== null).toBe(on);
  });

  // The older records are used for a bad timestamp because a readable clock member would be taken
  // first and hide it. A null count is what JSON makes of NaN or Infinity.
  test.each([
    ['not a record', 42],
    ['a list', []],
    ['count as text', { ...buildDefaultSettings(), countPerDay: '3' }],
    ['count not finite', { ...buildDefaultSettings(), countPerDay: null }],
    ['start no timestamp (an older record)', { ...olderDefaults, startTime: 'nine o’clock' }],
    ['end missing (an older record)', { ...olderDefaults, endTime: undefined }],
    ['start in neither form', { ...buildDefaultSettings(), localStartTime: '9 am', startTime: 9 }],
    ['days a list', { ...buildDefaultSettings(), days: ['monday'] }],
  ])('%s is refused rather than scheduled at invalid moments', (_name, record) => {
    expect(() => readScheduleInput(record)).toThrow();
  });

  // '25:00' has the form of a clock time but no such hour exists, so the start falls back to the
  // instant, which reads as 09:00 in Berlin.
  test.each([
    ['the clock member first', { localStartTime: '07:15' }, [7, 15]],
    ['the instant when the clock member is unreadable', { localStartTime: '25:00' }, [9, 0]],
    ['the instant when there is no clock member', { localStartTime: undefined }, [9, 0]],
  ])('a start is read from %s', (_name, overrides, [hours, minutes]) => {
    expect(readScheduleInput({ ...buildDefaultSettings(), ...overrides })).toMatchObject({
      startHour: hours,
      startMinute: minutes,
    });
  });

  // No upper limit is applied to the count in this test; the cut to 64 a day shows only in the
  // plans.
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
    // Only the boolean true turns this on, so text or a number stored by mistake leaves the whole
    // pool in use. The reminder switch works the other way round, where only a stored false
    // counts.
    expect(readScheduleInput({ ...buildDefaultSettings(), onlyFavorites })?.onlyFavorites).toBe(
      read,
    );
  });
});
