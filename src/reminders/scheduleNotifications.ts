import { readSettingsForSchedule } from '../data';
import { clock, notifications, random, type Subscription } from '../platform';
import { getAllRarezore } from './pool';
import { planReminders } from './schedule';
import { REMINDER_TITLE } from './settings';

async function runOnce(): Promise<void> {
  try {
    // Only what a run scheduled: a test reminder on its way stays.
    await notifications.cancelReminders();
    const input = await readSettingsForSchedule();
    if (input === null) return;
    const now = new Date(clock.now());
    const pool = await getAllRarezore();
    const plan = planReminders(input, now, pool, () => random.next());
    for (const name of plan.unknownDays) {
      console.warn('Skipping a reminder day that is no weekday:', name);
    }
    for (let i = 0; i < plan.emptyPoolSlots; i += 1) {
      console.warn('Invalid lumette data, skipping notification.');
    }
    for (const reminder of plan.reminders) {
      await notifications.scheduleAt(reminder.date, {
        title: REMINDER_TITLE,
        body: reminder.body,
        ...(reminder.sound === undefined ? {} : { sound: reminder.sound }),
      });
    }
  } catch (error) {
    console.error('Error scheduling notifications:', error);
  }
}

const runEndedListeners = new Set<() => void>();

/** Calls `listener` each time a run has ended, whether it scheduled anything or failed. */
export function onScheduleRunEnded(listener: () => void): Subscription {
  runEndedListeners.add(listener);
  return { remove: () => runEndedListeners.delete(listener) };
}

function announceRunEnded() {
  for (const listener of [...runEndedListeners]) {
    try {
      listener();
    } catch (error) {
      console.error('Error in a reminder run listener:', error);
    }
  }
}

let running = false;
let requestedAgain = false;
let current: Promise<void> = Promise.resolve();

/**
 * Rebuilds every reminder from the stored settings and collection. Runs never overlap: a request
 * made while one is running is folded into one more run after it, which reads the latest
 * settings, so a burst of requests ends in the complete schedule of a single run.
 */
export function scheduleNotifications(): Promise<void> {
  if (running) {
    requestedAgain = true;
    return current;
  }
  running = true;
  current = (async () => {
    try {
      do {
        requestedAgain = false;
        await runOnce();
        announceRunEnded();
      } while (requestedAgain);
    } finally {
      // Same synchronous step as the last check: a request arriving from here on starts a new
      // run instead of being folded into one that has already decided to stop.
      running = false;
    }
  })();
  return current;
}
