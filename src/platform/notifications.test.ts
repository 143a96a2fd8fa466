import type * as ExpoNotifications from 'expo-notifications';

import type * as NotificationsModule from './notifications';
import { triggerMoment } from './triggerMoment';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

// The real Android notifications service, with expo-notifications replaced.
const { notifications } = jest.requireActual<typeof NotificationsModule>('./notifications');
const expo = jest.requireMock<jest.Mocked<typeof ExpoNotifications>>('expo-notifications');

describe('reminders on Android', () => {
  test.each([
    ['with the default sound', { title: 'Lumette Time ✨', body: 'Breathe.' }],
    ['with a named sound', { title: 'Lumette Time ✨', body: 'Breathe.', sound: 'chime.wav' }],
  ])('are posted to the app’s channel "default", %s', async (_, content) => {
    const date = new Date(2024, 1, 7, 9, 30);
    await notifications.scheduleAt(date, content);
    expect(expo.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      content,
      trigger: { type: 'date', date, channelId: 'default' },
    });
  });

  test('that channel is the one the app creates', () => {
    notifications.createDefaultChannel();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'default' }),
    );
  });
});

describe('the schedule on Android, by identifier', () => {
  const MOMENT = new Date(2024, 1, 7, 9, 30).getTime();
  /** A pending request as the library lists it; Android reports a date trigger's moment as `value`. */
  const request = (identifier: string, body: string, trigger: unknown) =>
    ({
      identifier,
      content: { title: 'Lumette Time ✨', body, data: {} },
      trigger,
    }) as unknown as ExpoNotifications.NotificationRequest;

  let testIdentifier = '';

  beforeEach(async () => {
    expo.scheduleNotificationAsync.mockClear();
    expo.cancelScheduledNotificationAsync.mockClear();
    await notifications.scheduleTestAt(new Date(MOMENT + 5000), {
      title: 'Lumette Time ✨',
      body: 'test',
    });
    testIdentifier = expo.scheduleNotificationAsync.mock.calls[0][0].identifier ?? '';
    expo.getAllScheduledNotificationsAsync.mockResolvedValue([
      request('a1', 'first', { type: 'date', repeats: false, value: MOMENT, channelId: 'default' }),
      request(testIdentifier, 'test', { type: 'date', value: MOMENT + 5000 }),
      request('b2', 'second', { type: 'date', date: MOMENT + 60_000 }),
      request('c3', 'no moment', { type: 'unknown' }),
    ]);
  });

  test('the test reminder is scheduled under an identifier of its own, on the app’s channel', () => {
    expect(testIdentifier).not.toBe('');
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: testIdentifier,
      content: { title: 'Lumette Time ✨', body: 'test' },
      trigger: { type: 'date', date: new Date(MOMENT + 5000), channelId: 'default' },
    });
  });

  test('clearing the schedule cancels each listed reminder but the test one', async () => {
    await notifications.cancelReminders();
    expect(expo.cancelScheduledNotificationAsync.mock.calls).toEqual([['a1'], ['b2'], ['c3']]);
  });

  test('the listing leaves out the test reminder and what has no moment', async () => {
    expect(await notifications.listScheduled()).toEqual([
      { date: new Date(MOMENT), body: 'first' },
      { date: new Date(MOMENT + 60_000), body: 'second' },
    ]);
  });

  test.each([
    ['a value in milliseconds', { type: 'date', value: MOMENT }, MOMENT],
    ['a date', { type: 'date', date: new Date(MOMENT) }, MOMENT],
    ['a date in milliseconds', { date: MOMENT }, MOMENT],
    ['a date as text', { date: new Date(MOMENT).toISOString() }, MOMENT],
    ['a value that is no number, then a date', { value: 'x', date: MOMENT }, MOMENT],
    ['no moment', { type: 'daily', hour: 9 }, null],
    ['an unreadable date', { date: 'soon' }, null],
    ['no trigger', null, null],
  ])('a listed trigger with %s', (_, trigger, expected) => {
    expect(triggerMoment(trigger)).toBe(expected);
  });
});
