import type * as ExpoNotifications from 'expo-notifications';

import type * as NotificationsModule from './notifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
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
