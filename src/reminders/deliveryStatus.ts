import { format } from 'date-fns';

import type { Sentence } from '../data';
import type { ReminderDelivery, ScheduledReminder } from '../platform';
import { reminderPool } from './pool';
import type { ScheduleInput } from './schedule';
import type { ScheduleShortfall } from './scheduleNotifications';
import { getDayNumber } from './settings';

/** What the stored settings and collection say, for explaining an empty schedule. */
export interface ReminderFacts {
  /**
   * The stored settings as a run reads them; null when none are stored or reminders are off,
   * 'unreadable' when a run refuses them.
   */
  settings: ScheduleInput | null | 'unreadable';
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
  text: string;
}

const readable = (settings: ReminderFacts['settings']): ScheduleInput | null =>
  settings === 'unreadable' ? null : settings;

export const EMPTY_SCHEDULE_REASONS: readonly EmptyScheduleReason[] = [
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
    text: '“Only favourites” is on, but no favourite has text: mark a Lumette with its heart in the list.',
  },
];

export const BLOCKED_LINE =
  'Notifications are blocked, so no reminder can reach you: see the warning above.';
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

/**
 * The status shown under the master switch while reminders are on: the next reminder and how far
 * the schedule reaches, from what the platform has actually scheduled; when nothing is to come,
 * why, from the stored settings and collection; when neither explains it, that the reminders
 * could not be set up yet (a run failed or has not run).
 */
export function describeDelivery(input: DeliveryStatusInput): DeliveryStatus {
  const { facts, permissionGranted, now } = input;
  const reasons = input.reasons ?? EMPTY_SCHEDULE_REASONS;
  const upcoming = input.scheduled
    .map((item) => item.date.getTime())
    .filter((moment) => Number.isFinite(moment) && moment > now)
    .sort((a, b) => a - b);
  const lines: string[] = permissionGranted ? [] : [BLOCKED_LINE];

  if (upcoming.length > 0) {
    const last = new Date(upcoming[upcoming.length - 1]);
    const count = upcoming.length === 1 ? '1 reminder' : `${upcoming.length} reminders`;
    lines.push(
      `Next reminder: ${formatReminderMoment(new Date(upcoming[0]))}`,
      `${count} until ${format(last, 'EEEE, MMM do')}`,
    );
  } else {
    lines.push(NONE_SCHEDULED_LINE);
    const explained = reasons.filter((reason) => reason.applies(facts)).map(({ text }) => text);
    lines.push(...explained);
    if (explained.length === 0 && permissionGranted) lines.push(NOT_SET_UP_LINE);
  }
  if (input.shortfall) lines.push(shortfallLine(input.shortfall));
  return { lines, note: DELIVERY_NOTES[input.delivery] };
}
