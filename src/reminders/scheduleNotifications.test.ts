import { onScheduleRunEnded, scheduleNotifications } from './scheduleNotifications';
import { buildDefaultSettings } from './settings';
import { testPlatform } from '../platform/testing';

const WEDNESDAY_16H = new Date(2024, 1, 7, 16, 0);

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
    testPlatform.state.scheduled.push({
      date: new Date(0),
      content: { title: 'old', body: 'old' },
    });
    store(buildDefaultSettings());
    await scheduleNotifications();
    expect(testPlatform.state.cancelRemindersCount).toBe(1);
    expect(testPlatform.state.scheduled).toHaveLength(61);
    expect(testPlatform.state.scheduled[0].content).toEqual({
      title: 'Lumette Time ✨',
      body: 'Be here',
    });
  });

  test.each([
    ['no record', null],
    ['switched off', { ...buildDefaultSettings(), notificationsEnabled: false }],
  ])('%s: everything is cancelled and nothing scheduled', async (_name, settings) => {
    if (settings) store(settings);
    testPlatform.state.scheduled.push({
      date: new Date(0),
      content: { title: 'old', body: 'old' },
    });
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toEqual([]);
  });

  test('failures are logged and never reach the caller; earlier reminders stay', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.storage.set('notificationSettings', '{not json');
    await expect(scheduleNotifications()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error scheduling notifications:', expect.any(SyntaxError));

    store({ ...buildDefaultSettings(), startTime: 'soon' });
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toEqual([]);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  test('an unreadable collection is an empty pool: one warning per slot to come', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store({ ...buildDefaultSettings(), days: { wednesday: true } });
    testPlatform.state.storage.set('@sentences', 'broken');
    await scheduleNotifications();
    expect(error).toHaveBeenCalledWith('Error retrieving lumettes:', expect.any(Error));
    expect(
      warn.mock.calls.filter(([text]) => text === 'Invalid lumette data, skipping notification.'),
    ).toHaveLength(7);
    expect(testPlatform.state.scheduled).toEqual([]);
    error.mockRestore();
    warn.mockRestore();
  });

  test('Rarezore that show no text are no reminders: nothing blank is posted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store({ ...buildDefaultSettings(), days: { wednesday: true } }, [
      { id: 1, text: ' \u00a0\u200b ', createdAt: '2024-01-01T00:00:00.000Z' },
      { id: 2, text: '\n\t', createdAt: '2024-01-02T00:00:00.000Z' },
    ]);
    await scheduleNotifications();
    expect(testPlatform.state.scheduled).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(7);
    warn.mockRestore();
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
    expect(seen).toEqual([61, 0, 20, 20]);

    subscription.remove();
    await scheduleNotifications();
    expect(seen).toHaveLength(4);
    error.mockRestore();
  });

  test('a listener that throws is logged and neither ends the runs nor silences the others', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
          expect({ k, scheduled: testPlatform.state.scheduled.length }).toEqual({
            k,
            scheduled: expected,
          });
        }
      },
    );
  });
});
