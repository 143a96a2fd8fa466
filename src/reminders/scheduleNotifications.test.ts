/*
 * Runs the scheduler end to end against an in-memory test platform: a case writes settings and
 * Lumettes to storage, sets the clock, awaits a run, then reads back what the platform holds as
 * scheduled. The scheduler keeps its outcome, shortfall, warning flag and running state at module
 * level, so cases that need these untouched load a separate copy of the module. Expected counts
 * follow from the planning formula applied at a fixed Wednesday afternoon. The later cases cover
 * the round that spreads the Lumettes, the folding of overlapping requests and the listeners told
 * after each run.
 */
import type * as SchedulerModule from './scheduleNotifications';
import {
  lastScheduleShortfall,
  onScheduleRunEnded,
  REMINDERS_LOCK,
  scheduleNotifications,
} from './scheduleNotifications';
import { buildDefaultSettings } from './settings';
import type * as TestPlatformModule from '../platform/testing';
import { testPlatform } from '../platform/testing';

/**
 * Months count from 0, so this is 7 February. The hour decides the totals below: three a day from
 * 09:00 to 22:00 fall at 09:00, 15:30 and 22:00, and at 16:00 only the last is still ahead. Moving
 * the clock past 22:00 or before 15:30 changes nearly every expected count.
 */
const WEDNESDAY_16H = new Date(2024, 1, 7, 16, 0);

/**
 * Both keys are written on every call, so leaving out `sentences` puts the single default Lumette
 * back in place of an earlier collection. JSON drops members that are undefined, which lets a case
 * remove a settings member by overriding it with undefined.
 */
function store(
  settings: unknown,
  sentences: unknown[] = [{ id: 1, text: 'Be here', createdAt: '2024-01-01T00:00:00.000Z' }],
) {
  testPlatform.state.storage.set('notificationSettings', JSON.stringify(settings));
  testPlatform.state.storage.set('@sentences', JSON.stringify(sentences));
}

beforeEach(() => testPlatform.setNow(WEDNESDAY_16H));

describe('scheduleNotifications', () => {
  test('cancels, then schedules the reminders of the stored record', async () => {
    // A reminder left from before the run. If the cancel step were skipped, it would still sit
    // first in the list and the total would be 62.
    testPlatform.state.scheduled.push({
      date: new Date(0),
      content: { title: 'old', body: 'old' },
    });
    store(buildDefaultSettings());
    await scheduleNotifications();
    expect(testPlatform.state.cancelRemindersCount).toBe(1);
    // 21 days of three slots make 63, less today's 09:00 and 15:30, which have passed: 61. That is
    // under the limit of 64 a run, so nothing is cut off here.
    expect(testPlatform.state.scheduled).toHaveLength(61);
    expect(testPlatform.state.scheduled[0].content).toEqual({
      title: 'Lumette Time ✨',
      body: 'Be here',
    });
    // Held across browser tabs, so two tabs' runs never mix into one schedule.
    expect(testPlatform.state.lockRequests).toEqual([REMINDERS_LOCK]);
  });

  test.each([
    ['no record', null],
    ['switched off', { ...buildDefaultSettings(), notificationsEnabled: false }],
  ])('%s: everything is cancelled and nothing scheduled', async (_name, settings) => {
    // With null nothing is written, so the run finds no settings record at all, which is a
    // different state from a stored record that says false.
    if (settings) store(settings);
    testPlatform.state.scheduled.push({
      date: new Date(0),
      content: { title: 'old', body: 'old' },
    });
    // The run cancels before it reads the settings, so the old reminder goes even though no new
    // schedule follows.
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toEqual([]);
  });

  test('a record without the master switch (a backup from elsewhere) is on', async () => {
    // Takes the switch out of the record entirely. Only a stored false turns reminders off, so an
    // absent member has to give the full 61.
    const { notificationsEnabled: _switch, ...withoutSwitch } = buildDefaultSettings();
    store(withoutSwitch);
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toHaveLength(61);
  });

  test.each([
    // On a device moved from Berlin to New York: the chosen 09:00 stays 09:00 there.
    ['with the clock times', {}, '2024-02-08T14:00:00.000Z'],
    // A record from before them is read as before (its Berlin 09:00 is 03:00 there).
    [
      'from before the clock times',
      { localStartTime: undefined, localEndTime: undefined },
      '2024-02-08T08:00:00.000Z',
    ],
  ])('in New York, a record written in Berlin %s starts at %s', async (_name, overrides, first) => {
    testPlatform.setTimeZone('America/New_York');
    // Thursday 8 February 2024, 01:00 in New York.
    testPlatform.setNow(new Date('2024-02-08T06:00:00.000Z'));
    // One a day puts the only slot at the start time. At 01:00 both 03:00 and 09:00 are still
    // ahead, so the first reminder falls today and shows directly which start time was read.
    store({ ...buildDefaultSettings(), ...overrides, countPerDay: 1 });
    await scheduleNotifications();
    expect(testPlatform.state.scheduled[0].date.toISOString()).toBe(first);
  });

  test('failures are logged and never reach the caller; earlier reminders stay', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.storage.set('notificationSettings', '{not json');
    // The run catches its own errors and turns them into an outcome, so the promise resolves even
    // when the stored JSON cannot be parsed.
    await expect(scheduleNotifications()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(SyntaxError));

    // Both forms of the start time are spoiled, so neither the clock member nor the older instant
    // can supply a valid one. The record is then refused whole instead of being scheduled at a
    // guessed time.
    store({ ...buildDefaultSettings(), startTime: 'soon', localStartTime: 'soon' });
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toEqual([]);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  test('a run the platform refuses part-way is kept as a shortfall until a run schedules all', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store(buildDefaultSettings());
    // The platform takes 27 reminders and refuses the next. Those 27 stay scheduled, because a
    // failure part-way does not undo the calls that succeeded.
    testPlatform.state.scheduleRoom = 27;
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toHaveLength(27);
    expect(lastScheduleShortfall()).toEqual({ scheduled: 27, planned: 61, full: true });
    testPlatform.state.scheduleRoom = null;
    // A plain error is not a lack of room, hence `full: false`. The very first call fails, so none
    // are scheduled, yet `planned` is already 61 because it is set before the first call to the
    // platform.
    testPlatform.state.scheduleFailure = new Error('no channel');
    await scheduleNotifications();
    expect(lastScheduleShortfall()).toEqual({ scheduled: 0, planned: 61, full: false });
    testPlatform.state.scheduleFailure = null;
    // Each run clears the shortfall as it starts, so one complete run is enough to bring it back
    // to null.
    await scheduleNotifications();
    expect(lastScheduleShortfall()).toBeNull();
    error.mockRestore();
  });

  test('the outcome of the latest run: not run, failed, completed', async () => {
    let module: typeof SchedulerModule | undefined;
    // The copy imported at the top has already run in earlier cases, and its outcome never returns
    // to `notRun`. A freshly loaded module starts with its initial value.
    jest.isolateModules(() => {
      module = jest.requireActual<typeof SchedulerModule>('./scheduleNotifications');
    });
    // The variable is assigned inside a callback, which the type checker does not follow; the cast
    // is sound because `isolateModules` calls it synchronously.
    const scheduler = module as typeof SchedulerModule;
    expect(scheduler.lastScheduleRunOutcome()).toBe('notRun');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.storage.set('notificationSettings', '{not json');
    await scheduler.scheduleNotifications();
    expect(scheduler.lastScheduleRunOutcome()).toBe('failed');
    expect(error).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(SyntaxError));
    error.mockRestore();
    store(buildDefaultSettings());
    await scheduler.scheduleNotifications();
    expect(scheduler.lastScheduleRunOutcome()).toBe('completed');
  });

  /** The scheduler and its platform as a new start of the app finds them. */
  function freshStart() {
    let started!: {
      scheduleNotifications: typeof scheduleNotifications;
      platform: typeof testPlatform;
    };
    // Scheduler and platform are taken within one isolated load, so the warning flag starts unset.
    // Cases must write to the returned platform, not to the one imported at the top.
    jest.isolateModules(() => {
      started = {
        scheduleNotifications:
          jest.requireActual<typeof SchedulerModule>('./scheduleNotifications')
            .scheduleNotifications,
        platform: jest.requireMock<typeof TestPlatformModule>('../platform').testPlatform,
      };
    });
    // `beforeEach` sets the clock only on the platform imported at the top, so the returned one
    // gets its time here.
    started.platform.setNow(WEDNESDAY_16H);
    return started;
  }

  const emptyPoolWarnings = (warn: jest.SpyInstance) =>
    warn.mock.calls.filter(([text]) => text === 'Invalid lumette data, skipping notification.');

  test.each([
    ['an unreadable collection', 'broken', 6],
    [
      'Rarezore that show no text',
      JSON.stringify([
        { id: 1, text: ' \u00a0\u200b ', createdAt: '2024-01-01T00:00:00.000Z' },
        { id: 2, text: '\n\t', createdAt: '2024-01-02T00:00:00.000Z' },
      ]),
      0,
    ],
  ])(
    '%s is an empty pool: nothing is posted, and the warning comes once per start of the app',
    async (_case, storedCollection, readFailures) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const settings = JSON.stringify({ ...buildDefaultSettings(), days: { wednesday: true } });

      // Two starts show that the flag lasts for one load of the module: six runs give two
      // warnings, one for each start.
      for (const start of [freshStart(), freshStart()]) {
        start.platform.state.storage.set('notificationSettings', settings);
        start.platform.state.storage.set('@sentences', storedCollection);
        // The spy keeps its calls across both starts, so only the difference from this number
        // belongs to the current one.
        const before = emptyPoolWarnings(warn).length;
        // Seven slots to come in each run, three runs in this start.
        for (let run = 0; run < 3; run += 1) await start.scheduleNotifications();
        expect(emptyPoolWarnings(warn).length - before).toBe(1);
        expect(start.platform.state.scheduled).toEqual([]);
      }
      expect(warn).toHaveBeenCalledTimes(2);
      // Each run still reports the failed read itself.
      expect(
        error.mock.calls.filter(([text]) => text === 'Error retrieving lumettes:'),
      ).toHaveLength(readFailures);
      error.mockRestore();
      warn.mockRestore();
    },
  );

  test('a pool with text after an empty one schedules and warns no more', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const start = freshStart();
    const settings = JSON.stringify({ ...buildDefaultSettings(), days: { wednesday: true } });
    start.platform.state.storage.set('notificationSettings', settings);
    start.platform.state.storage.set('@sentences', '[]');
    await start.scheduleNotifications();
    start.platform.state.storage.set(
      '@sentences',
      JSON.stringify([{ id: 1, text: 'Be here', createdAt: '2024-01-01T00:00:00.000Z' }]),
    );
    // The same start runs again with text in the pool. The warning count stays at the one from the
    // empty run, and all seven Wednesday slots are filled.
    await start.scheduleNotifications();
    expect(start.platform.state.scheduled).toHaveLength(7);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  describe('only favourites', () => {
    const wednesdayOnly = { ...buildDefaultSettings(), days: { wednesday: true } };
    const lumette = (id: number, text: string, isFavorite?: unknown) => ({
      id,
      text,
      createdAt: '2024-01-01T00:00:00.000Z',
      ...(isFavorite === undefined ? {} : { isFavorite }),
    });

    test('the bodies are the favourites’ texts alone; off, every Lumette can come up', async () => {
      const collection = [
        lumette(1, 'Favourite one', true),
        lumette(2, 'Not a favourite', false),
        lumette(3, 'Favourite two', true),
        lumette(4, 'Unmarked'),
        lumette(5, '   ', true),
      ];
      store({ ...wednesdayOnly, onlyFavorites: true }, collection);
      testPlatform.queueRandom(0, 0.99, 0, 0.99, 0.5, 0.2, 0.7);
      await scheduleNotifications();
      const bodies = testPlatform.state.scheduled.map((item) => item.content.body);
      expect(bodies).toHaveLength(7);
      // Seven slots share two texts, so both must repeat. Comparing sets leaves their order open,
      // and the favourite made of spaces must not appear.
      expect(new Set(bodies)).toEqual(new Set(['Favourite one', 'Favourite two']));

      store({ ...wednesdayOnly, onlyFavorites: false }, collection);
      testPlatform.queueRandom(0, 0.3, 0.6, 0.99);
      await scheduleNotifications();
      expect(new Set(testPlatform.state.scheduled.map((item) => item.content.body))).toEqual(
        new Set(['Favourite one', 'Not a favourite', 'Favourite two', 'Unmarked']),
      );
    });

    test.each([
      ['no favourite', [lumette(1, 'Plain'), lumette(2, 'Also plain', false)]],
      ['favourites with blank texts only', [lumette(1, 'Plain'), lumette(2, ' \u200b', true)]],
    ])('%s: nothing is scheduled, never the others instead', async (_name, collection) => {
      // The spy has no replacement, so a warning would still be printed as well as counted. The
      // run returns before planning when a favourites or tag filter leaves the pool empty, so no
      // empty slots are ever counted.
      const warn = jest.spyOn(console, 'warn');
      store({ ...wednesdayOnly, onlyFavorites: true }, collection);
      testPlatform.state.scheduled.push({
        date: new Date(0),
        content: { title: 'old', body: 'old' },
      });
      await scheduleNotifications();
      expect(testPlatform.state.scheduled).toEqual([]);
      // A chosen state, not bad data: no warning per slot.
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    });
  });

  describe('from the round', () => {
    const lumettes = (count: number, tagged: (id: number) => string[] = () => []) =>
      Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        text: `Lumette ${index + 1}`,
        createdAt: '2024-01-01T00:00:00.000Z',
        tags: tagged(index + 1),
      }));
    const bodies = () => testPlatform.state.scheduled.map((item) => item.content.body);

    // Three a day gives 61 reminders, fewer than 100 Lumettes, so none repeats. Four a day gives
    // 82 slots, cut to 64: over 20 Lumettes an even spread is four of them 4 times and sixteen 3
    // times.
    test.each([
      // count per day, Lumettes, how often each comes up in the 64
      [3, 100, [1]],
      [4, 20, [3, 4]],
    ])('%i a day from %i Lumettes: each comes %p times', async (countPerDay, size, times) => {
      store({ ...buildDefaultSettings(), countPerDay }, lumettes(size));
      await scheduleNotifications();
      const counts = new Map<string, number>();
      for (const body of bodies()) counts.set(body ?? '', (counts.get(body ?? '') ?? 0) + 1);
      expect(counts.size).toBe(Math.min(size, bodies().length));
      for (const count of counts.values()) expect(times).toContain(count);
    });

    test('what came counts as shown; what was cancelled comes next', async () => {
      store({ ...buildDefaultSettings(), countPerDay: 3 }, lumettes(100));
      await scheduleNotifications();
      const first = testPlatform.state.scheduled.map((item) => ({ ...item }));
      // Two days later: the reminders up to then came, the rest were cancelled by this run.
      const later = new Date(WEDNESDAY_16H.getTime() + 2 * 24 * 3600 * 1000);
      // On Friday at 16:00 six have come: one on Wednesday, three on Thursday and two on Friday.
      // The other 55 must lead the new schedule in their old order.
      testPlatform.setNow(later);
      await scheduleNotifications();
      const came = first.filter((item) => item.date <= later).map((item) => item.content.body);
      const cancelled = first.filter((item) => item.date > later).map((item) => item.content.body);
      expect(came.length).toBeGreaterThan(0);
      expect(bodies().slice(0, cancelled.length)).toEqual(cancelled);
      expect(bodies().filter((body) => came.includes(body))).toEqual([]);
      const stored = JSON.parse(testPlatform.state.storage.get('reminderRound') ?? '{}');
      // Only the six delivered picks count as seen; the new schedule's picks are stored as pending
      // until their time has passed.
      expect(stored.seen).toHaveLength(came.length);
    });

    test('reminders from a tag carry that tag; a tag nothing has schedules nothing', async () => {
      const collection = lumettes(10, (id) => (id % 3 === 0 ? ['calm'] : ['work']));
      store({ ...buildDefaultSettings(), reminderTag: 'calm' }, collection);
      await scheduleNotifications();
      expect(new Set(bodies())).toEqual(new Set(['Lumette 3', 'Lumette 6', 'Lumette 9']));

      // No Lumette has this tag, so the pool is empty and the run ends after cancelling; the
      // earlier three do not linger.
      store({ ...buildDefaultSettings(), reminderTag: 'sleep' }, collection);
      await scheduleNotifications();
      expect(bodies()).toEqual([]);
    });
  });

  test('a burst of overlapping runs ends in exactly one run’s schedule, from the latest settings', async () => {
    store(buildDefaultSettings());
    const runs = [scheduleNotifications(), scheduleNotifications()];
    store({ ...buildDefaultSettings(), countPerDay: 1 });
    runs.push(scheduleNotifications(), scheduleNotifications());
    await Promise.all(runs);
    // One day a week, 21 days, one a day: 21 reminders minus today (09:00 has passed).
    expect(testPlatform.state.scheduled).toHaveLength(20);
    const moments = testPlatform.state.scheduled.map((r) => r.date.getTime());
    expect(new Set(moments).size).toBe(moments.length);
    // The first run plus one folded rerun, not four.
    expect(testPlatform.state.cancelRemindersCount).toBe(2);
  });

  test('listeners hear of every run that ended, a failed one too, each after its last step', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: number[] = [];
    const subscription = onScheduleRunEnded(() => seen.push(testPlatform.state.scheduled.length));
    store(buildDefaultSettings());
    await scheduleNotifications();
    testPlatform.state.storage.set('notificationSettings', '{not json');
    await scheduleNotifications();
    store({ ...buildDefaultSettings(), countPerDay: 1 });
    // A burst: the run and its one folded rerun.
    await Promise.all([scheduleNotifications(), scheduleNotifications(), scheduleNotifications()]);
    // The failed run records 0 because its cancel step had already emptied the schedule of 61. The
    // burst adds two entries of 20, one for the run and one for its rerun.
    expect(seen).toEqual([61, 0, 20, 20]);

    subscription.remove();
    await scheduleNotifications();
    expect(seen).toHaveLength(4);
    error.mockRestore();
  });

  test('a listener that throws is logged and neither ends the runs nor silences the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Listeners are called in the order they were added. Registering the throwing one first means
    // the counting one is reached only if the error is caught for each listener separately.
    const failing = onScheduleRunEnded(() => {
      throw new Error('listener broke');
    });
    let heard = 0;
    const counting = onScheduleRunEnded(() => {
      heard += 1;
    });
    store(buildDefaultSettings());
    await Promise.all([scheduleNotifications(), scheduleNotifications()]);
    expect(heard).toBe(2);
    expect(testPlatform.state.scheduled).toHaveLength(61);
    expect(error).toHaveBeenCalledWith('Error in a reminder run listener:', expect.any(Error));
    failing.remove();
    counting.remove();
    error.mockRestore();
  });

  describe('a request made at any moment of a run is never lost', () => {
    const wednesdayOnly = { ...buildDefaultSettings(), days: { wednesday: true } };

    /** Microtask turns from now until `promise` has settled. */
    async function turnsUntilSettled(promise: Promise<unknown>): Promise<number> {
      let settled = false;
      void promise.then(() => {
        settled = true;
      });
      let turns = 0;
      while (!settled) {
        // Without this bound, a run waiting on a timer would hang the test, since a loop of
        // microtasks never lets timers fire.
        if (turns > 10_000) throw new Error('the run waits on more than microtasks');
        await Promise.resolve();
        turns += 1;
      }
      return turns;
    }

    test.each([
      ['the switch turned off', { ...wednesdayOnly, notificationsEnabled: false }, 0],
      ['one a day', { ...wednesdayOnly, countPerDay: 1 }, 2],
    ])(
      '%s just before the call: the end state is that of the latest settings',
      async (_name, latest, expected) => {
        store(wednesdayOnly);
        // The length is measured instead of written down, so the sweep below still covers the
        // whole run when a step with its own await is added.
        const turnsOfARun = await turnsUntilSettled(scheduleNotifications());
        // At 16:00: today's 22:00 and two more Wednesdays of three.
        expect(testPlatform.state.scheduled).toHaveLength(7);

        // Every await boundary of the run, and the turns after its last one, up to and past
        // the moment its promise settles.
        for (let k = 0; k <= turnsOfARun + 2; k += 1) {
          store(wednesdayOnly);
          const first = scheduleNotifications();
          for (let turn = 0; turn < k; turn += 1) await Promise.resolve();
          store(latest);
          const second = scheduleNotifications();
          await Promise.all([first, second]);
          // Including k in the compared object makes a failure show the turn at which the request
          // was lost.
          expect({ k, scheduled: testPlatform.state.scheduled.length }).toEqual({
            k,
            scheduled: expected,
          });
        }
      },
    );
  });
});
