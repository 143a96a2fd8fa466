import * as Notifications from 'expo-notifications';

import type { NotificationsService, PermissionStatus, ReminderContent } from './types';

/** The app's one channel: reminders are posted to it. */
const CHANNEL_ID = 'default';

function toStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const notifications = {
  setPresentationPolicy() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  createDefaultChannel() {
    Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch((error: unknown) => console.warn('Error creating notification channel:', error));
  },
  onReceived(handler: (body: string) => void) {
    return Notifications.addNotificationReceivedListener((notification) => {
      handler(notification.request.content.body ?? '');
    });
  },
  async getPermissionStatus() {
    return toStatus((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return toStatus((await Notifications.requestPermissionsAsync()).status);
  },
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async scheduleAt(date: Date, content: ReminderContent) {
    await Notifications.scheduleNotificationAsync({
      content: {
        title: content.title,
        body: content.body,
        ...(content.sound === undefined ? {} : { sound: content.sound }),
      },
      // Without a channel Android posts to its fallback channel instead of the app's "default".
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date,
        channelId: 'default',
      },
    });
  },
} satisfies NotificationsService;
