import { format } from 'date-fns/format';

import type { Sentence } from '../data';
import type { ReminderDelivery, ScheduledReminder } from '../platform';
import { reminderPool } from './pool';
import type { ScheduleInput } from './schedule';
import type { ScheduleRunOutcome, ScheduleShortfall } from './scheduleNotifications';
import { getDayNumber, MAX_REMINDERS_PER_DAY } from './settings';

/** What the stored settings and collection say, for explaining an empty schedule. */
export interface ReminderFacts {
  /**
   * The stored settings as a run reads them: 'none' when none are stored, 'off' when they turn
   * reminders off, 'unreadable' when a run refuses them.
   */
  settings: ScheduleInput | 'none' | 'off' | 'unreadable';
  /** The stored Lumettes, or null when the collection could not be read. */
  collection: readonly Sentence[] | null;
}

/**
 * One explanation of an empty schedule. The list below is walked in order and every reason
 * that applies is shown; a new setting that can leave the schedule empty adds its own entry.
 */
export interface EmptyScheduleReason {
  id: string;
  applies(facts: ReminderFacts): boolean;
  /** What the status says; a function when it names something of the stored settings. */
  text: string | ((facts: ReminderFacts) => string);
}

const readable = (settings: ReminderFacts['settings']): ScheduleInput | null =>
  typeof settings === 'string' ? null : settings;

export const EMPTY_SCHEDULE_REASONS: readonly EmptyScheduleReason[] = [
  {
    id: 'notStored',
    applies: ({ settings }) => settings === 'none',
    text: 'No reminder settings are stored yet: change any value here to store them.',
  },
  {
    id: 'unusableSettings',
    applies: ({ settings }) => settings === 'unreadable',
    text: 'The stored reminder settings cannot be used as they are: change any value here to store them whole.',
  },
  {
    id: 'storedOff',
    applies: ({ settings }) => settings === 'off',
    text: 'Reminders are switched off in the stored settings.',
  },
  {
    id: 'noDay',
    applies: ({ settings }) => {
      const input = readable(settings);
      return (
        input !== null && !input.days.some(([name, on]) => on && getDayNumber(name) !== undefined)
      );
    },
    text: 'No day is chosen under “Repeat on Days”.',
  },
  {
    id: 'countZero',
    applies: ({ settings }) => readable(settings)?.countPerDay === 0,
    text: '“How many per day” is 0.',
  },
  {
    id: 'emptyCollection',
    applies: ({ collection }) => collection !== null && collection.length === 0,
    text: 'Your collection is empty: add a Lumette first.',
  },
  {
    id: 'allBlank',
    applies: ({ collection }) =>
      collection !== null && collection.length > 0 && reminderPool(collection).length === 0,
    text: 'None of your Lumettes has any text to show.',
  },
  {
    id: 'noFavourite',
    applies: ({ settings, collection }) =>
      readable(settings)?.onlyFavorites === true &&
      collection !== null &&
      reminderPool(collection).length > 0 &&
      reminderPool(collection, true).length === 0,
    text: 'Reminders come from “Favourites”, but no favourite has text: mark a Lumette with its heart in the list, or choose another source under “Reminders from”.',
  },
  {
    id: 'noTagged',
    applies: ({ settings, collection }) => {
      const input = readable(settings);
      return (
        input !== null &&
        input.tag !== null &&
        collection !== null &&
        reminderPool(collection, input.onlyFavorites).length > 0 &&
        reminderPool(collection, input.onlyFavorites, input.tag).length === 0
      );
    },
    text: ({ settings }) =>
      `Reminders come from the tag “${readable(settings)?.tag ?? ''}”, but no Lumette with it has text: tag one, or choose another source under “Reminders from”.`,
  },
  {
    id: 'collectionUnreadable',
    applies: ({ collection }) => collection === null,
    text: 'Your Lumettes could not be read just now, so no reminder could be made from them.',
  },
];

export const BLOCKED_LINE =
  'Notifications are blocked, so no reminder can reach you: see the warning above.';
/** On the phone: reminders are in place, but the system will not show them. */
export const BLOCKED_SCHEDULED_LINE =
  'Reminders are scheduled, but notifications are blocked, so none can reach you';
/** In the browser a due reminder still shows inside the open app; only the system one is missing. */
export const IN_APP_ONLY_LINE =
  'Notifications are not allowed in this browser, so reminders show only inside Rarezore while its tab is open. To get them outside it too, allow notifications for this site in the browser’s site settings, then open this screen again.';
export const NONE_SCHEDULED_LINE = 'No reminder is scheduled.';
export const NOT_SET_UP_LINE =
  'Reminders could not be set up yet. They are set up again each time you open Rarezore.';

export const DELIVERY_NOTES: Record<ReminderDelivery, string> = {
  inexactAlarm: 'Android may deliver reminders a few minutes late.',
  whileOpen: 'Reminders arrive while Rarezore is open in a browser tab.',
};

export interface DeliveryStatusInput {
  /** What the platform holds, in any order. */
  scheduled: readonly ScheduledReminder[];
  facts: ReminderFacts;
  permissionGranted: boolean;
  delivery: ReminderDelivery;
  now: number;
  /** How the latest run of this start ended. */
  lastRun: ScheduleRunOutcome;
  reasons?: readonly EmptyScheduleReason[];
  /** What the last run could not schedule, or null when it scheduled everything. */
  shortfall?: ScheduleShortfall | null;
}

export interface DeliveryStatus {
  lines: string[];
  /** How this platform delivers them. */
  note: string;
}

/** Why the schedule holds fewer reminders than the settings ask for. */
export function shortfallLine({ scheduled, planned, full }: ScheduleShortfall): string {
  const what =
    planned === null
      ? 'The reminders could not be set up'
      : `Only ${scheduled} of ${planned} reminders could be scheduled`;
  const why = full ? 'there was no room left to keep them' : 'something went wrong';
  return `${what}: ${why}. Rarezore tries again each time you open it.`;
}

/** "Monday, Mar 3rd at 09:00 AM", in local time. */
export function formatReminderMoment(date: Date): string {
  return format(date, "EEEE, MMM do 'at' hh:mm a");
}

/** A time of day as the setup screen shows it, e.g. "09:00 AM". */
export function formatTimeOfDay(hours: number, minutes: number): string {
  return format(new Date(2024, 1, 1, hours, minutes), 'hh:mm a');
}

/** Whether reminders reach the user when the app may not post notifications (inside the open app). */
export function showsInAppWithoutPermission(delivery: ReminderDelivery): boolean {
  return delivery === 'whileOpen';
}

/** Said when a start later than the end makes a day's reminders run backwards; null otherwise. */
export function backwardsDayLine(input: ScheduleInput | null): string | null {
  if (input === null || Math.min(input.countPerDay, MAX_REMINDERS_PER_DAY) < 2) return null;
  const start = input.startHour * 60 + input.startMinute;
  const end = input.endHour * 60 + input.endMinute;
  if (start <= end) return null;
  return `The start time is later than the end time, so each day’s reminders run from ${formatTimeOfDay(
    input.startHour,
    input.startMinute,
  )} back to ${formatTimeOfDay(input.endHour, input.endMinute)}.`;
}

function countLine(upcoming: readonly number[]): string {
  const last = new Date(upcoming[upcoming.length - 1]);
  const count = upcoming.length === 1 ? '1 reminder' : `${upcoming.length} reminders`;
  return `${count} until ${format(last, 'EEEE, MMM do')}`;
}

/**
 * The status shown under the master switch while reminders are on: the next reminder and how far
 * the schedule reaches, from what the platform has actually scheduled; when notifications are
 * blocked on the phone, that none of them can reach the user (no "next reminder", since none will
 * show); in the browser, that they show only inside the open app; when nothing is to come, why,
 * from the stored settings and collection; when neither explains it and the latest run failed or
 * has not run, that the reminders could not be set up yet.
 */
export function describeDelivery(input: DeliveryStatusInput): DeliveryStatus {
  const { facts, permissionGranted, now } = input;
  const reasons = input.reasons ?? EMPTY_SCHEDULE_REASONS;
  const upcoming = input.scheduled
    .map((item) => item.date.getTime())
    .filter((moment) => Number.isFinite(moment) && moment > now)
    .sort((a, b) => a - b);
  const inAppOnly = !permissionGranted && showsInAppWithoutPermission(input.delivery);
  const lines: string[] = [];
  if (inAppOnly) lines.push(IN_APP_ONLY_LINE);

  if (upcoming.length > 0 && !permissionGranted && !inAppOnly) {
    lines.push(BLOCKED_SCHEDULED_LINE, countLine(upcoming));
  } else if (upcoming.length > 0) {
    lines.push(
      `Next reminder: ${formatReminderMoment(new Date(upcoming[0]))}`,
      countLine(upcoming),
    );
  } else {
    if (!permissionGranted && !inAppOnly) lines.push(BLOCKED_LINE);
    lines.push(NONE_SCHEDULED_LINE);
    const explained = reasons
      .filter((reason) => reason.applies(facts))
      .map(({ text }) => (typeof text === 'string' ? text : text(facts)));
    lines.push(...explained);
    if (explained.length === 0 && input.lastRun !== 'completed') lines.push(NOT_SET_UP_LINE);
  }
  const backwards = backwardsDayLine(readable(facts.settings));
  if (backwards !== null) lines.push(backwards);
  if (input.shortfall) lines.push(shortfallLine(input.shortfall));
  return { lines, note: DELIVERY_NOTES[input.delivery] };
}
