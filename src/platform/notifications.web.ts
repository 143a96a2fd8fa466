import type {
  NotificationsService,
  PermissionStatus,
  ReminderContent,
  ReminderDelivery,
  ScheduledReminder,
  Subscription,
} from './types';

// Scheduled reminders live in localStorage so that they survive a reload; each one fires on
// time while the page is open.
export const SCHEDULED_KEY = 'platform:notifications';

export interface StoredReminder {
  title: string;
  body: string;
  sound: string | null;
  date: string;
}

// setTimeout cannot wait longer than this; longer waits are re-armed in steps.
const MAX_TIMER_MS = 2_147_483_647;

const receivedHandlers = new Set<(body: string) => void>();
const timers = new Set<ReturnType<typeof setTimeout>>();

function readScheduled(): StoredReminder[] {
  const text = window.localStorage.getItem(SCHEDULED_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isStoredReminder) : [];
  } catch {
    console.warn('Discarding unreadable scheduled reminders');
    return [];
  }
}

function isStoredReminder(value: unknown): value is StoredReminder {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.title === 'string' &&
    typeof item.body === 'string' &&
    typeof item.date === 'string' &&
    !Number.isNaN(Date.parse(item.date))
  );
}

function writeScheduled(list: StoredReminder[]) {
  window.localStorage.setItem(SCHEDULED_KEY, JSON.stringify(list));
}

function permission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'default') return 'undetermined';
  return Notification.permission;
}

function deliver(reminder: StoredReminder) {
  // Once delivered it is no longer scheduled, as with one-time triggers on the phone.
  const remaining = readScheduled();
  const index = remaining.findIndex(
    (item) => item.date === reminder.date && item.body === reminder.body,
  );
  if (index >= 0) {
    remaining.splice(index, 1);
    writeScheduled(remaining);
  }
  present(reminder);
}

function present(reminder: StoredReminder) {
  if (permission() === 'granted') {
    try {
      new Notification(reminder.title, { body: reminder.body, silent: false });
    } catch (error) {
      console.warn('System notification failed:', error);
    }
  }
  receivedHandlers.forEach((handler) => handler(reminder.body));
}

function arm(reminder: StoredReminder) {
  const wait = Date.parse(reminder.date) - Date.now();
  const timer = setTimeout(
    () => {
      timers.delete(timer);
      if (Date.parse(reminder.date) - Date.now() > 0) arm(reminder);
      else deliver(reminder);
    },
    Math.max(0, Math.min(wait, MAX_TIMER_MS)),
  );
  timers.add(timer);
}

function clearTimers() {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
}

/** Re-arms what was scheduled before the page (re)loaded; reminders missed while closed are dropped. */
export function rearmScheduled() {
  clearTimers();
  const now = Date.now();
  const pending = readScheduled().filter((item) => Date.parse(item.date) > now);
  writeScheduled(pending);
  pending.forEach(arm);
}

export const notifications = {
  setPresentationPolicy() {
    rearmScheduled();
  },
  createDefaultChannel() {
    // Browsers have no channels; the system notification uses the browser's own settings.
  },
  onReceived(handler: (body: string) => void): Subscription {
    receivedHandlers.add(handler);
    return { remove: () => receivedHandlers.delete(handler) };
  },
  getPermissionStatus: async () => permission(),
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      await Notification.requestPermission();
    } catch (error) {
      console.warn('Notification permission request failed:', error);
    }
    return permission();
  },
  async cancelReminders() {
    // The test reminder's timer is not among these: it still arrives.
    clearTimers();
    writeScheduled([]);
  },
  async scheduleAt(date: Date, content: ReminderContent) {
    if (Number.isNaN(date.getTime()))
      throw new Error('Cannot schedule a reminder at an invalid date');
    const reminder: StoredReminder = {
      title: content.title,
      body: content.body,
      sound: content.sound ?? null,
      date: date.toISOString(),
    };
    writeScheduled([...readScheduled(), reminder]);
    arm(reminder);
  },
  async listScheduled(): Promise<ScheduledReminder[]> {
    return readScheduled().map((item) => ({ date: new Date(item.date), body: item.body }));
  },
  async scheduleTestAt(date: Date, content: ReminderContent) {
    // Kept out of the stored list: it is no part of the schedule, and a reload forgets it.
    setTimeout(
      () =>
        present({
          title: content.title,
          body: content.body,
          sound: content.sound ?? null,
          date: date.toISOString(),
        }),
      Math.max(0, date.getTime() - Date.now()),
    );
  },
  delivery: 'whileOpen' as ReminderDelivery,
} satisfies NotificationsService;
