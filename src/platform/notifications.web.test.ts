import { notifications, rearmScheduled, SCHEDULED_KEY } from './notifications.web';

const stored = () => JSON.parse(window.localStorage.getItem(SCHEDULED_KEY) ?? '[]');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-02-07T15:00:00.000Z') });
  window.localStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('web notifications', () => {
  test('keeps reminders in scheduling order, fires each on time, lists them, and cancelling empties the list', async () => {
    const received: string[] = [];
    const subscription = notifications.onReceived((body) => received.push(body));
    await notifications.scheduleAt(new Date('2024-02-07T15:10:00.000Z'), {
      title: 'T',
      body: 'later',
    });
    await notifications.scheduleAt(new Date('2024-02-07T15:05:00.000Z'), {
      title: 'T',
      body: 'sooner',
      sound: 'chime',
    });
    expect(stored()).toEqual([
      { title: 'T', body: 'later', sound: null, date: '2024-02-07T15:10:00.000Z' },
      { title: 'T', body: 'sooner', sound: 'chime', date: '2024-02-07T15:05:00.000Z' },
    ]);

    expect(await notifications.listScheduled()).toEqual([
      { date: new Date('2024-02-07T15:10:00.000Z'), body: 'later' },
      { date: new Date('2024-02-07T15:05:00.000Z'), body: 'sooner' },
    ]);

    jest.advanceTimersByTime(5 * 60_000);
    expect(received).toEqual(['sooner']);
    expect(stored().map((r: { body: string }) => r.body)).toEqual(['later']);

    await notifications.cancelReminders();
    jest.advanceTimersByTime(60 * 60_000);
    expect(received).toEqual(['sooner']);
    expect(stored()).toEqual([]);
    subscription.remove();
  });

  test('a test reminder is never stored or listed, and arrives even when the schedule is cancelled', async () => {
    const received: string[] = [];
    const subscription = notifications.onReceived((body) => received.push(body));
    await notifications.scheduleAt(new Date('2024-02-07T16:00:00.000Z'), {
      title: 'T',
      body: 'scheduled',
    });
    const before = window.localStorage.getItem(SCHEDULED_KEY);
    await notifications.scheduleTestAt(new Date('2024-02-07T15:00:05.000Z'), {
      title: 'Lumette Time ✨',
      body: 'test',
    });
    expect(window.localStorage.getItem(SCHEDULED_KEY)).toBe(before);
    expect((await notifications.listScheduled()).map((item) => item.body)).toEqual(['scheduled']);

    await notifications.cancelReminders();
    jest.advanceTimersByTime(4_999);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(received).toEqual(['test']);
    expect(stored()).toEqual([]);
    subscription.remove();
  });

  test('a reload re-arms what is still to come and drops what was missed', () => {
    window.localStorage.setItem(
      SCHEDULED_KEY,
      JSON.stringify([
        { title: 'T', body: 'missed', sound: null, date: '2024-02-07T14:00:00.000Z' },
        { title: 'T', body: 'next', sound: null, date: '2024-02-07T16:00:00.000Z' },
        { title: 'T', body: 'broken', sound: null, date: 'not a date' },
      ]),
    );
    const received: string[] = [];
    notifications.onReceived((body) => received.push(body));
    rearmScheduled();
    expect(stored().map((r: { body: string }) => r.body)).toEqual(['next']);
    jest.advanceTimersByTime(60 * 60_000);
    expect(received).toEqual(['next']);
  });

  test('reminders weeks ahead wait past the longest single timer', async () => {
    const received: string[] = [];
    notifications.onReceived((body) => received.push(body));
    // 27 days ahead: more than a single setTimeout can wait.
    await notifications.scheduleAt(new Date('2024-03-05T15:00:00.000Z'), {
      title: 'T',
      body: 'far',
    });
    jest.advanceTimersByTime(26 * 24 * 3600_000);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1 * 24 * 3600_000);
    expect(received).toEqual(['far']);
  });

  test('an invalid date is refused', async () => {
    await expect(
      notifications.scheduleAt(new Date(NaN), { title: 'T', body: 'x' }),
    ).rejects.toThrow();
    expect(stored()).toEqual([]);
  });
});
