import { testPlatform } from '../platform/testing';
import { startBackgroundRefill } from '../reminders/backgroundRefill';
import { scheduleNotifications } from '../reminders/scheduleNotifications';
import { buildDefaultSettings } from '../reminders/settings';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// Wednesday 7 February 2024, 16:00 in Berlin.
const NOW = new Date(2024, 1, 7, 16, 0).getTime();
const state = () => testPlatform.state;

function store(settings: string) {
  state().storage.set('notificationSettings', settings);
  state().storage.set(
    '@sentences',
    JSON.stringify([{ id: 1, text: 'Be here', createdAt: '2024-01-01T00:00:00.000Z' }]),
  );
}

describe('the background refill', () => {
  let atLoad: Pick<
    typeof testPlatform.state,
    'refillDefinitions' | 'refillRun' | 'backgroundRegistrations'
  >;

  beforeAll(async () => {
    // The entry file, loaded as the system does when it starts the app, for a run or a screen.
    jest.requireActual('../../index');
    await Promise.resolve();
    const { refillDefinitions, refillRun, backgroundRegistrations } = state();
    atLoad = { refillDefinitions, refillRun, backgroundRegistrations };
  });

  beforeEach(() => {
    testPlatform.setNow(NOW);
    // The platform is fresh for every test; the definition made at load is handed back.
    state().refillRun = atLoad.refillRun;
  });

  test('is defined while the entry file loads and registered once, whatever the settings', () => {
    // Loaded with nothing stored: the settings play no part in defining or registering it.
    expect(atLoad).toEqual({
      refillDefinitions: 1,
      refillRun: expect.any(Function),
      backgroundRegistrations: 1,
    });
  });

  test('a run refills the schedule from the stored settings', async () => {
    store(JSON.stringify(buildDefaultSettings()));
    await testPlatform.runBackgroundRefill();
    // All days, three a day, three weeks, minus today's 09:00 and 15:30.
    expect(state().scheduled).toHaveLength(61);
  });

  test('a run takes the serialised path: one during another ends in one run’s schedule', async () => {
    store(JSON.stringify(buildDefaultSettings()));
    await Promise.all([
      scheduleNotifications(),
      testPlatform.runBackgroundRefill(),
      testPlatform.runBackgroundRefill(),
    ]);
    expect(state().scheduled).toHaveLength(61);
    // The first run and one folded rerun for both requests made while it ran.
    expect(state().cancelRemindersCount).toBe(2);
  });

  test.each([
    ['reminders off', JSON.stringify({ ...buildDefaultSettings(), notificationsEnabled: false })],
    ['no record', ''],
    ['no JSON', '{not json'],
    ['JSON that is no record', '[1, 2]'],
    ['a count that is no number', JSON.stringify({ ...buildDefaultSettings(), countPerDay: 'x' })],
    ['a start that is no time', JSON.stringify({ ...buildDefaultSettings(), startTime: 'soon' })],
    ['days that are no record', JSON.stringify({ ...buildDefaultSettings(), days: 'weekdays' })],
  ])('with %s a run ends quietly, clears the schedule and schedules nothing', async (_, text) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store(text);
    state().scheduled.push({ date: new Date(NOW + 60_000), content: { title: 'T', body: 'old' } });
    await expect(testPlatform.runBackgroundRefill()).resolves.toBeUndefined();
    expect(state().cancelRemindersCount).toBe(1);
    expect(state().scheduled).toEqual([]);
    error.mockRestore();
  });
});

test('a refused registration is logged and start-up goes on', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  state().backgroundRegisterFailure = new Error('no scheduler');
  expect(() => startBackgroundRefill()).not.toThrow();
  await Promise.resolve();
  await Promise.resolve();
  expect(error).toHaveBeenCalledWith('Error registering the background refill:', expect.any(Error));
  error.mockRestore();
});
