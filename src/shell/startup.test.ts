import { appendSentences, serialised } from '../data';
import { prepareApp, sendMissingWidgetFeed } from './startup';
import { changeAndAnnounce } from '../notices/commitAndAnnounce';
import { testPlatform, widget } from '../platform/testing';
import { startBackgroundRefill } from '../reminders/backgroundRefill';
import { scheduleNotifications } from '../reminders/scheduleNotifications';
import { buildDefaultSettings } from '../reminders/settings';

const state = () => testPlatform.state;

const COLLECTION = [
  { id: 1, text: 'Breathe first', source: 'Oma', createdAt: '2024-01-05T10:00:00.000Z' },
  { id: 2, text: 'Drink water', source: null, createdAt: '2024-01-06T10:00:00.000Z' },
];
const FEED =
  '{"sentences":[{"text":"Breathe first","source":"Oma"},{"text":"Drink water","source":""}]}';

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeCollection(text: string = JSON.stringify(COLLECTION)) {
  state().storage.set('@sentences', text);
}

describe('the first widget feed at start-up', () => {
  test('with no feed stored, prepareApp hands the widget the collection once, without a notice', async () => {
    storeCollection();
    prepareApp();
    // Started, not waited for: nothing is handed over before the first frame.
    expect(state().widgetFeeds).toEqual([]);
    await serialised(async () => undefined);
    expect(state().widgetFeeds).toEqual([FEED]);
    await sendMissingWidgetFeed();
    expect(state().widgetFeeds).toEqual([FEED]);
    expect(state().toasts).toEqual([]);
  });

  test.each([
    ['an empty collection', null, '{"sentences":[]}'],
    ['the stored collection', JSON.stringify(COLLECTION), FEED],
  ])('with no feed stored and %s, the feed says so', async (_name, stored, feed) => {
    if (stored !== null) storeCollection(stored);
    await sendMissingWidgetFeed();
    expect(state().widgetFeeds).toEqual([feed]);
  });

  test('a feed stored already is left as it is', async () => {
    storeCollection();
    state().widgetFeeds.push('{"sentences":[]}');
    await sendMissingWidgetFeed();
    expect(state().widgetFeeds).toEqual(['{"sentences":[]}']);
  });

  test('a change started meanwhile waits for it, so the widget ends with the changed collection', async () => {
    storeCollection();
    let answer: (stored: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(widget, 'hasFeed')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const startUp = sendMissingWidgetFeed();
    const change = changeAndAnnounce(appendSentences({ id: 3, text: 'New', source: '' }));
    await settle();
    expect(JSON.parse(state().storage.get('@sentences') ?? '[]')).toHaveLength(2);
    expect(state().widgetFeeds).toEqual([]);

    answer(false);
    await Promise.all([startUp, change]);
    expect(state().widgetFeeds).toHaveLength(2);
    expect(state().widgetFeeds[0]).toBe(FEED);
    expect(JSON.parse(state().widgetFeeds[1])).toEqual({
      sentences: [...JSON.parse(FEED).sentences, { text: 'New', source: '' }],
    });
    asked.mockRestore();
  });

  test.each([
    ['the widget store cannot be read', () => (state().widgetReadFailure = new Error('no store'))],
    ['the collection is not a list', () => storeCollection('{"sentences":[]}')],
    ['the key-value store fails', () => (state().storeGetFailure = new Error('disk I/O error'))],
    ['the widget channel fails', () => (state().widgetFailure = new Error('no widget'))],
  ])('when %s, it is logged and start-up goes on', async (_name, fail) => {
    storeCollection();
    fail();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => prepareApp()).not.toThrow();
    await expect(sendMissingWidgetFeed()).resolves.toBeUndefined();
    expect(state().widgetFeeds).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Error sending the first widget feed:', expect.any(Error));
    expect(state().channelsCreated).toBe(1);
    logged.mockRestore();
  });
});

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

// Wednesday 7 February 2024, 16:00 in Berlin.
const NOW = new Date(2024, 1, 7, 16, 0).getTime();

function store(settings: string) {
  state().storage.set('notificationSettings', settings);
  state().storage.set(
    '@sentences',
    JSON.stringify([{ id: 1, text: 'Be here', createdAt: '2024-01-01T00:00:00.000Z' }]),
  );
}

describe('the stored reminder times at start-up', () => {
  test('prepareApp gives a record from before the clock times the ones the device shows now', async () => {
    const { localStartTime: _start, localEndTime: _end, ...older } = buildDefaultSettings();
    state().storage.set('notificationSettings', JSON.stringify(older));
    testPlatform.setTimeZone('America/New_York');
    prepareApp();
    await settle();
    expect(JSON.parse(state().storage.get('notificationSettings') ?? '')).toEqual({
      ...older,
      // Written in Berlin at 09:00 and 22:00, read in New York as before: 03:00 and 16:00.
      localStartTime: '03:00',
      localEndTime: '16:00',
    });
  });
});

describe('the background refill', () => {
  let atLoad: Pick<
    typeof testPlatform.state,
    'refillDefinitions' | 'refillRun' | 'backgroundRegistrations'
  >;

  beforeAll(async () => {
    // The entry file, loaded as the system does when it starts the app, for a run or a screen,
    // on a fresh platform (the tests above started the app too).
    testPlatform.reset();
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
    [
      'a start that is no time',
      JSON.stringify({ ...buildDefaultSettings(), startTime: 'soon', localStartTime: 'soon' }),
    ],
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
