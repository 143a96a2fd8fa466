import type {
  NotificationsService,
  PermissionStatus,
  ReminderContent,
  ReminderDelivery,
  ScheduledReminder,
  Subscription,
} from './types';

// Scheduled reminders live in localStorage so that they survive a reload and are shared by every
// open tab of the app. Exactly one tab delivers them: the one holding the delivery lock, which it
// keeps for as long as the page is open; when it closes, another open tab takes the lock over and
// arms the stored reminders. The others only write the list, and the deliverer follows it.
export const SCHEDULED_KEY = 'platform:notifications';
export const DELIVERY_LOCK = 'rarezore:reminder-delivery';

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

let holdsDeliveryLock = false;
let deliveryRequested = false;

function webLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks !== undefined ? navigator.locks : null;
}

/** Without the Web Locks API no tab can know of the others, so each delivers its own. */
function delivers(): boolean {
  return holdsDeliveryLock || webLocks() === null;
}

// Storage can be switched off for the site, in which case even reaching localStorage throws.
function scheduledText(): string | null {
  try {
    return window.localStorage.getItem(SCHEDULED_KEY);
  } catch (error) {
    console.warn('Scheduled reminders cannot be read:', error);
    return null;
  }
}

function readScheduled(): StoredReminder[] {
  const text = scheduledText();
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

/** Throws when the browser refuses the write. */
function writeScheduled(list: StoredReminder[]) {
  window.localStorage.setItem(SCHEDULED_KEY, JSON.stringify(list));
}

function permission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'default') return 'undetermined';
  return Notification.permission;
}

function sameReminder(a: StoredReminder, b: StoredReminder): boolean {
  return a.date === b.date && a.body === b.body;
}

function deliver(reminder: StoredReminder) {
  // Another tab may have rebuilt the schedule since this one was armed: only what is still
  // scheduled is delivered, and once delivered it is no longer scheduled, as on the phone.
  const remaining = readScheduled();
  const index = remaining.findIndex((item) => sameReminder(item, reminder));
  if (index < 0) return;
  remaining.splice(index, 1);
  try {
    writeScheduled(remaining);
  } catch (error) {
    console.warn('Delivered reminder could not be removed from the schedule:', error);
  }
  present(reminder);
}

// Shown with the notification where the system draws an image beside it.
export const NOTIFICATION_ICON = '/icons/icon-192.png';

/** The page's own notification, for when no service worker is active. */
function postFromPage(title: string, options: NotificationOptions) {
  const notification = new Notification(title, options);
  notification.onclick = () => {
    window.focus();
    notification.close();
  };
}

/**
 * Chrome on Android refuses `new Notification` from a page and shows notifications only through
 * the service worker, whose click handler also brings the app forward. Without an active worker
 * (the development server, a first visit still installing it) the page posts its own.
 */
function showSystemNotification(reminder: StoredReminder) {
  const options: NotificationOptions = {
    body: reminder.body,
    icon: NOTIFICATION_ICON,
    silent: false,
  };
  const warn = (error: unknown) => console.warn('System notification failed:', error);
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (workers === undefined) {
    try {
      postFromPage(reminder.title, options);
    } catch (error) {
      warn(error);
    }
    return;
  }
  workers
    .getRegistration()
    .then((registration) => {
      if (registration?.active) return registration.showNotification(reminder.title, options);
      postFromPage(reminder.title, options);
    })
    .catch(warn);
}

function present(reminder: StoredReminder) {
  if (permission() === 'granted') showSystemNotification(reminder);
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

/** Arms the stored reminders that are still to come, dropping the armed ones first. */
function armStored(): StoredReminder[] {
  clearTimers();
  const now = Date.now();
  const pending = readScheduled().filter((item) => Date.parse(item.date) > now);
  if (delivers()) pending.forEach(arm);
  return pending;
}

/** Re-arms what was scheduled before the page (re)loaded; reminders missed while closed are dropped. */
export function rearmScheduled() {
  const pending = armStored();
  if (!delivers()) return;
  try {
    writeScheduled(pending);
  } catch (error) {
    // Start-up goes on: the missed ones are skipped when they come up again.
    console.warn('Missed reminders could not be dropped from the schedule:', error);
  }
}

/** Another tab changed the schedule: the delivering tab follows what is stored now. */
function handleStorageChange(event: StorageEvent) {
  if (event.key !== SCHEDULED_KEY && event.key !== null) return;
  if (delivers()) armStored();
}

/**
 * Asks for the delivery lock once per page. The lock is granted to one tab at a time and held
 * until its page goes away; the tab that gets it arms the stored reminders from then on.
 */
function takeDeliveryTurn() {
  if (deliveryRequested) return;
  deliveryRequested = true;
  if (typeof window !== 'undefined') window.addEventListener('storage', handleStorageChange);
  const manager = webLocks();
  if (manager === null) {
    rearmScheduled();
    return;
  }
  manager
    .request(DELIVERY_LOCK, () => {
      holdsDeliveryLock = true;
      rearmScheduled();
      return new Promise<never>(() => undefined);
    })
    .catch((error: unknown) => {
      // Without the lock this tab cannot know whether another delivers: it delivers itself.
      console.warn('Reminder delivery lock failed:', error);
      holdsDeliveryLock = true;
      rearmScheduled();
    });
}

export const notifications = {
  setPresentationPolicy() {
    takeDeliveryTurn();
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
    if (delivers()) arm(reminder);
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
