import { isStoreFullError, loadReminderRound, saveReminderRound } from '../data';
import { clock, locks, notifications, type Subscription } from '../platform';
import { getAllRarezore } from './pool';
import { chooseFromRound, roundEntries, withDelivered, withPending } from './reminderRound';
import { planReminders } from './schedule';
import { readSettingsForSchedule } from './scheduleSettings';
import { REMINDER_TITLE } from './settings';

const EMPTY_POOL_WARNING = 'Invalid lumette data, skipping notification.';

// Reminders are rebuilt on every focus of the home list and every return to the foreground: an
// empty collection would repeat the same warning for every slot of every run. Once per start.
let emptyPoolWarned = false;

function warnEmptyPool(): void {
  if (emptyPoolWarned) return;
  emptyPoolWarned = true;
  console.warn(EMPTY_POOL_WARNING);
}

/** The last run could not schedule all it planned: how many it did, and whether room ran out. */
export interface ScheduleShortfall {
  scheduled: number;
  /** How many the run planned; null when it failed before planning. */
  planned: number | null;
  /** The platform had no room to keep them (a browser's storage full). */
  full: boolean;
}

let shortfall: ScheduleShortfall | null = null;

/** What the last run ended without, or null when it scheduled everything it planned. */
export function lastScheduleShortfall(): ScheduleShortfall | null {
  return shortfall;
}

/** How the latest run of this start ended; `notRun` until one has. */
export type ScheduleRunOutcome = 'notRun' | 'completed' | 'failed';

let lastOutcome: ScheduleRunOutcome = 'notRun';

/** How the latest run ended, so that the setup screen says "could not be set up" only when true. */
export function lastScheduleRunOutcome(): ScheduleRunOutcome {
  return lastOutcome;
}

async function runOnce(): Promise<void> {
  lastOutcome = await buildSchedule();
}

async function buildSchedule(): Promise<ScheduleRunOutcome> {
  let scheduledCount = 0;
  let planned: number | null = null;
  shortfall = null;
  try {
    // Only what a run scheduled: a test reminder on its way stays.
    await notifications.cancelReminders();
    const now = new Date(clock.now());
    const input = await readSettingsForSchedule();
    const pool = input === null ? [] : await getAllRarezore(input.onlyFavorites, input.tag);
    // The reminders that came count as shown; the rest were just cancelled and go back.
    let round = withDelivered(await loadReminderRound(), roundEntries(pool), now.getTime());
    await saveReminderRound(round);
    if (input === null) return 'completed';
    // Reminders from favourites or a tag never fall back to the whole collection; the setup
    // screen says why nothing comes.
    if ((input.onlyFavorites || input.tag !== null) && pool.length === 0) return 'completed';
    const plan = planReminders(
      input,
      now,
      pool,
      (from, count) =>
        chooseFromRound(round, from, count).map((pick) => ({ text: pick.lumette.text, pick })),
      clock.utcOffsetAt,
    );
    for (const name of plan.unknownDays) {
      console.warn('Skipping a reminder day that is no weekday:', name);
    }
    if (plan.emptyPoolSlots > 0) warnEmptyPool();
    planned = plan.reminders.length;
    const scheduled: typeof plan.reminders = [];
    try {
      for (const reminder of plan.reminders) {
        await notifications.scheduleAt(reminder.date, {
          title: REMINDER_TITLE,
          body: reminder.body,
          ...(reminder.sound === undefined ? {} : { sound: reminder.sound }),
        });
        scheduled.push(reminder);
        scheduledCount += 1;
      }
    } finally {
      // Only what was really scheduled is pending: a failed call leaves its pick in the round.
      round = withPending(
        round,
        scheduled.map(({ lumette, date }) => ({ pick: lumette.pick, date })),
      );
      await saveReminderRound(round);
    }
    return 'completed';
  } catch (error) {
    console.error('Error scheduling notifications:', error);
    // The setup screen's status says so; a log alone would leave a shrunk schedule unexplained.
    shortfall = { scheduled: scheduledCount, planned, full: isStoreFullError(error) };
    return 'failed';
  }
}

/** Held by each run, so that runs of two browser tabs never mix their reminders in one schedule. */
export const REMINDERS_LOCK = 'rarezore:reminders';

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
        await locks.withLock(REMINDERS_LOCK, runOnce);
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
