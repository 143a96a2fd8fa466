import { isPlainRecord } from './storedRecord';

// Readers of the stored settings record's members, shared by the two ways it is read: the setup
// screen fills what they cannot read from its own values, the scheduler refuses the record.

export { isPlainRecord };

export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The reminders per day: a fraction counts by its whole part and anything below zero as none. */
export function readCount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.max(0, Math.floor(value));
}

/** A stored time as its instant, or null when it is no timestamp. */
export function readInstant(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/**
 * The `days` members in their stored order, each as the scheduler sees it (only true is on), or
 * null when the value is no record.
 */
export function readDayEntries(value: unknown): [string, boolean][] | null {
  if (!isPlainRecord(value)) return null;
  return Object.keys(value).map((name) => [name, value[name] === true]);
}

/** The one tag reminders come from: a text with something in it, else none (every Lumette). */
export function readReminderTag(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
