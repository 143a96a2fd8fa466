import * as Notifications from 'expo-notifications';

import { triggerMoment } from './triggerMoment';
import type {
  NotificationsService,
  PermissionStatus,
  ReminderContent,
  ReminderDelivery,
  ScheduledReminder,
} from './types';

/** The app's one channel: reminders are posted to it. */
const CHANNEL_ID = 'default';
// What a person sees in the phone's notification settings. The id stays, since Android keeps a
// channel by its id: an installed app's channel is renamed on the next start, and keeps the
// importance it was created with (or that the person chose).
const CHANNEL_NAME = 'Reminders';

// A test reminder is told apart from the schedule by its identifier, so that a run, which cancels
// the reminders it scheduled by their identifiers, leaves it alone.
const TEST_REMINDER_PREFIX = 'rarezore-test-reminder:';

const isTestReminder = (request: Notifications.NotificationRequest) =>
  request.identifier.startsWith(TEST_REMINDER_PREFIX);

function dateTrigger(date: Date): Notifications.DateTriggerInput {
  // Without a channel Android posts to its fallback channel instead of the app's "default".
  return { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: CHANNEL_ID };
}

function toContent(content: ReminderContent): Notifications.NotificationContentInput {
  return {
    title: content.title,
    body: content.body,
    ...(content.sound === undefined ? {} : { sound: content.sound }),
  };
}

async function scheduledRequests(): Promise<Notifications.NotificationRequest[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()).filter(
    (request) => !isTestReminder(request),
  );
}

function toStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

export const notifications = {
  setPresentationPolicy() {
    Notifications.setNotificationHandler({
      // Banner and list, not the deprecated `shouldShowAlert`, which the library warns about on
      // every reminder that arrives while the app is open.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  createDefaultChannel() {
    Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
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
  async cancelReminders() {
    for (const request of await scheduledRequests()) {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  },
  async scheduleAt(date: Date, content: ReminderContent) {
    await Notifications.scheduleNotificationAsync({
      content: toContent(content),
      trigger: dateTrigger(date),
    });
  },
  async listScheduled() {
    const listed: ScheduledReminder[] = [];
    for (const request of await scheduledRequests()) {
      const moment = triggerMoment(request.trigger);
      if (moment !== null)
        listed.push({ date: new Date(moment), body: request.content.body ?? '' });
    }
    return listed;
  },
  async scheduleTestAt(date: Date, content: ReminderContent) {
    await Notifications.scheduleNotificationAsync({
      identifier: `${TEST_REMINDER_PREFIX}${date.getTime()}`,
      content: toContent(content),
      trigger: dateTrigger(date),
    });
  },
  delivery: 'inexactAlarm' as ReminderDelivery,
} satisfies NotificationsService;
