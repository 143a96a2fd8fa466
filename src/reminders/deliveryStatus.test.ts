/*
 * Checks the lines and the note that describeDelivery builds from a made-up schedule, a fixed
 * moment and stored facts. The small builders below give a state in which nothing is wrong, and
 * each case overrides only the part it is about, so an extra line in the result comes from that
 * change. Expected texts are mostly written out in full, since wording and order are both part of
 * what is checked. Nothing is read from storage or the platform: everything arrives through the
 * input object.
 */
import {
  BLOCKED_LINE,
  BLOCKED_SCHEDULED_LINE,
  describeDelivery,
  type DeliveryStatusInput,
  type EmptyScheduleReason,
  IN_APP_ONLY_LINE,
  NONE_SCHEDULED_LINE,
  NOT_SET_UP_LINE,
  type ReminderFacts,
} from './deliveryStatus';
import type { ScheduleInput } from './schedule';
import type { Sentence } from '../data';

// Monday 3 March 2025, 08:00 in Berlin.
const NOW = new Date(2025, 2, 3, 8, 0).getTime();

/**
 * Pairs in the shape that ScheduleInput keeps its days, all switched the same way; a case that
 * needs a mixture adds its own pair in front.
 */
const weekdays = (on: boolean): [string, boolean][] =>
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [
    day,
    on,
  ]);

/**
 * These defaults keep every settings-based reason quiet: days are on, the count is above 0, and no
 * favourites or tag narrow the pool. The start also lies before the end, so no line about a
 * backwards day appears. Overrides are spread last and replace whole fields, so `days` is swapped
 * as one list.
 */
const settings = (overrides: Partial<ScheduleInput> = {}): ScheduleInput => ({
  countPerDay: 3,
  startHour: 9,
  startMinute: 0,
  endHour: 22,
  endMinute: 0,
  days: weekdays(true),
  onlyFavorites: false,
  tag: null,
  ...overrides,
});

/**
 * Takes any value as text and casts the result, so that cases can store a number or undefined
 * where a text belongs.
 */
const lumette = (text: unknown) =>
  ({ id: 1, text, createdAt: '2025-01-01T10:00:00.000Z' }) as unknown as Sentence;

/**
 * One Lumette with visible text and usable settings: with these facts none of the default reasons
 * applies.
 */
const facts = (overrides: Partial<ReminderFacts> = {}): ReminderFacts => ({
  settings: settings(),
  collection: [lumette('Breathe.')],
  ...overrides,
});

/**
 * A reminder in March 2025, built in local time just as NOW is. The status formats in local time
 * too, so the expected texts hold in whatever time zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) => ({
  date: new Date(2025, 2, day, hour, minute),
  body: 'Breathe.',
});

/**
 * Leaves out `reasons` and `shortfall`, so the default reasons are used and no shortfall line is
 * added. With lastRun 'completed', an unexplained empty list stays without the line that reminders
 * could not be set up.
 */
const input = (overrides: Partial<DeliveryStatusInput> = {}): DeliveryStatusInput => ({
  scheduled: [],
  facts: facts(),
  permissionGranted: true,
  delivery: 'inexactAlarm',
  now: NOW,
  lastRun: 'completed',
  ...overrides,
});

describe('the delivery status', () => {
  test('names the earliest listed reminder and the last day, whatever the listed order', () => {
    // All five lie after NOW. The earliest, 3 March at 09:00, stands fourth and the latest, 23
    // March, third, so taking the first and last entries as listed would name the wrong days.
    const scheduled = [at(10, 9), at(3, 15, 30), at(23, 22), at(3, 9), at(17, 9)];
    expect(describeDelivery(input({ scheduled })).lines).toEqual([
      'Next reminder: Monday, Mar 3rd at 09:00 AM',
      '5 reminders until Sunday, Mar 23rd',
    ]);
  });

  test('counts only what is still to come, and says "1 reminder" for one', () => {
    // 07:00 is past and 08:00 is exactly NOW; the comparison is strict, so both drop out and only
    // 4 March at 22:05 is counted.
    const scheduled = [at(3, 7), at(3, 8), at(4, 22, 5)];
    expect(describeDelivery(input({ scheduled })).lines).toEqual([
      'Next reminder: Tuesday, Mar 4th at 10:05 PM',
      '1 reminder until Tuesday, Mar 4th',
    ]);
  });

  // A null `planned` means there is no total to compare with, so the sentence drops its numbers;
  // `full` alone picks the cause after the colon.
  test.each([
    [
      { scheduled: 27, planned: 61, full: true },
      'Only 27 of 61 reminders could be scheduled: there was no room left to keep them. Rarezore tries again each time you open it.',
    ],
    [
      { scheduled: 0, planned: null, full: false },
      'The reminders could not be set up: something went wrong. Rarezore tries again each time you open it.',
    ],
  ])('a run that fell short says so below what is scheduled (%o)', (shortfall, line) => {
    // The count line comes from this list, not from the shortfall: it says 1 reminder even where
    // the shortfall speaks of 27.
    const scheduled = [at(10, 9)];
    expect(describeDelivery(input({ scheduled, shortfall })).lines).toEqual([
      'Next reminder: Monday, Mar 10th at 09:00 AM',
      '1 reminder until Monday, Mar 10th',
      line,
    ]);
  });

  test('says how the platform delivers them', () => {
    expect(describeDelivery(input({ delivery: 'inexactAlarm' })).note).toBe(
      'Android may deliver reminders a few minutes late.',
    );
    expect(describeDelivery(input({ delivery: 'whileOpen' })).note).toBe(
      'Reminders arrive while Rarezore is open in a browser tab.',
    );
  });

  // Each row gives the facts it changes and the lines expected after NONE_SCHEDULED_LINE. Reasons
  // appear in the order of EMPTY_SCHEDULE_REASONS, which the row with several causes relies on.
  // The favourites and tag rows include an unmarked or untagged Lumette with text, because those
  // reasons apply only while the wider pool is not empty; otherwise the line about blank texts
  // would answer instead.
  test.each<[string, Partial<ReminderFacts>, string[]]>([
    [
      'no chosen day',
      { settings: settings({ days: weekdays(false) }) },
      ['No day is chosen under “Repeat on Days”.'],
    ],
    [
      'only names that are no weekday switched on',
      { settings: settings({ days: [['someday', true], ...weekdays(false)] }) },
      ['No day is chosen under “Repeat on Days”.'],
    ],
    ['a count of 0', { settings: settings({ countPerDay: 0 }) }, ['“How many per day” is 0.']],
    ['an empty collection', { collection: [] }, ['Your collection is empty: add a Lumette first.']],
    [
      'only blank texts or no text at all',
      { collection: [lumette(' \u200b\n'), lumette(''), lumette(7), lumette(undefined)] },
      ['None of your Lumettes has any text to show.'],
    ],
    [
      'from "Favourites" and no favourite with text',
      {
        settings: settings({ onlyFavorites: true }),
        collection: [lumette('Not marked'), { ...lumette(' '), isFavorite: true }],
      },
      [
        'Reminders come from “Favourites”, but no favourite has text: mark a Lumette with its heart in the list, or choose another source under “Reminders from”.',
      ],
    ],
    [
      'from a tag that no Lumette with text carries',
      {
        settings: settings({ tag: 'calm' }),
        collection: [lumette('Untagged'), { ...lumette(' '), tags: ['calm'] }],
      },
      [
        'Reminders come from the tag “calm”, but no Lumette with it has text: tag one, or choose another source under “Reminders from”.',
      ],
    ],
    [
      'several causes at once',
      { settings: settings({ countPerDay: 0, days: [] }), collection: [] },
      [
        'No day is chosen under “Repeat on Days”.',
        '“How many per day” is 0.',
        'Your collection is empty: add a Lumette first.',
      ],
    ],
    [
      'no settings stored',
      { settings: 'none' },
      ['No reminder settings are stored yet: change any value here to store them.'],
    ],
    [
      'stored settings a run refuses (a backup with gaps)',
      { settings: 'unreadable' },
      [
        'The stored reminder settings cannot be used as they are: change any value here to store them whole.',
      ],
    ],
    [
      'stored settings that turn reminders off',
      { settings: 'off' },
      ['Reminders are switched off in the stored settings.'],
    ],
    [
      'a collection that cannot be read',
      { collection: null },
      ['Your Lumettes could not be read just now, so no reminder could be made from them.'],
    ],
    ['nothing else that explains it, after a run that completed', {}, []],
  ])('an empty list with %s says why', (_, changed, why) => {
    expect(describeDelivery(input({ facts: facts(changed) })).lines).toEqual([
      NONE_SCHEDULED_LINE,
      ...why,
    ]);
  });

  test.each<[string, Partial<DeliveryStatusInput>]>([
    ['the latest run failed', { lastRun: 'failed' }],
    ['no run has ended yet', { lastRun: 'notRun' }],
  ])(
    'only when %s does an unexplained empty list say the reminders could not be set up',
    (_, changed) => {
      // The default facts give no reason, which is the precondition for this line: a single
      // matching reason would keep it out even after a failed run.
      expect(describeDelivery(input(changed)).lines).toEqual([
        NONE_SCHEDULED_LINE,
        NOT_SET_UP_LINE,
      ]);
    },
  );

  test('only past reminders listed count as an empty list', () => {
    const lines = describeDelivery(
      input({ scheduled: [at(3, 7)], facts: facts({ collection: [] }) }),
    ).lines;
    expect(lines).toEqual([NONE_SCHEDULED_LINE, 'Your collection is empty: add a Lumette first.']);
  });

  test.each<[string, Partial<DeliveryStatusInput>, string[]]>([
    [
      'on the phone, with reminders scheduled: they cannot reach you, and no next one is named',
      { scheduled: [at(3, 9), at(4, 9)] },
      [BLOCKED_SCHEDULED_LINE, '2 reminders until Tuesday, Mar 4th'],
    ],
    ['on the phone, with none scheduled', {}, [BLOCKED_LINE, NONE_SCHEDULED_LINE]],
    [
      'in the browser: they still show inside the open app',
      { delivery: 'whileOpen', scheduled: [at(3, 9)] },
      [
        IN_APP_ONLY_LINE,
        'Next reminder: Monday, Mar 3rd at 09:00 AM',
        '1 reminder until Monday, Mar 3rd',
      ],
    ],
  ])('blocked notifications %s', (_, changed, lines) => {
    // Without permission, delivery decides the branch: 'inexactAlarm' replaces the next reminder
    // with the blocked line, while 'whileOpen' puts its own line first and then reports as usual.
    expect(describeDelivery(input({ permissionGranted: false, ...changed })).lines).toEqual(lines);
  });

  // Times are compared in minutes: 22:30 is 1350 and 08:00 is 480, so the line appears. Equal
  // times, 540 and 540, do not count as backwards, and a single reminder a day has no order to
  // reverse.
  test.each<[string, Partial<ScheduleInput>, string | null]>([
    [
      'a start after the end',
      { startHour: 22, startMinute: 30, endHour: 8, endMinute: 0 },
      'The start time is later than the end time, so each day’s reminders run from 10:30 PM back to 08:00 AM.',
    ],
    ['a start before the end', {}, null],
    ['equal times', { endHour: 9 }, null],
    ['a start after the end with one a day', { startHour: 23, countPerDay: 1 }, null],
  ])('%s: the line on its direction', (_, changed, line) => {
    const lines = describeDelivery(
      input({ scheduled: [at(3, 9)], facts: facts({ settings: settings(changed) }) }),
    ).lines;
    // The first two lines are the next reminder and the count; whatever follows them is the line
    // under test.
    expect(lines.slice(2)).toEqual(line === null ? [] : [line]);
  });

  test('takes further reasons from its list', () => {
    // A list passed as `reasons` takes the place of the default one rather than adding to it.
    const noFavourite: EmptyScheduleReason = {
      id: 'noFavourite',
      // The default Lumette carries no isFavorite, so this holds; a collection that could not be
      // read is null and gives false.
      applies: ({ collection }) => collection?.every((item) => !item.isFavorite) ?? false,
      text: 'No Lumette is a favourite.',
    };
    expect(describeDelivery(input({ reasons: [noFavourite] })).lines).toEqual([
      NONE_SCHEDULED_LINE,
      'No Lumette is a favourite.',
    ]);
  });
});
