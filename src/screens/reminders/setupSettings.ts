import { format } from 'date-fns/format';

import {
  isStoreFullError,
  loadSettingsForScreen,
  saveReminderSettings,
  STORE_FULL_MESSAGE,
} from '../../data';
import { notifications } from '../../platform';
import { scheduleNotifications } from '../../reminders/scheduleNotifications';
import type { NotificationSettings } from '../../reminders/settings';

/**
 * The stored record as the screen shows it, or null when there is none to show: nothing stored
 * (an empty text counts as nothing), or a read that failed (logged; the screen keeps its values).
 * Gaps in a stored record take the screen's initial values.
 */
export async function loadNotificationSettings(): Promise<NotificationSettings | null> {
  try {
    return await loadSettingsForScreen();
  } catch (error) {
    console.error('Error loading settings:', error);
    return null;
  }
}

export type SaveResult = { kept: true } | { kept: false; error: unknown };

/**
 * Stores the whole record and, once it is kept, rebuilds the reminders from it (not awaited).
 * A refused write is logged, schedules nothing and is given back for the screen to report.
 */
export async function saveSettings(settings: NotificationSettings): Promise<SaveResult> {
  try {
    await saveReminderSettings(settings);
  } catch (error) {
    console.error('Error saving settings:', error);
    return { kept: false, error };
  }
  void scheduleNotifications();
  return { kept: true };
}

export const SETTINGS_NOT_SAVED_TITLE = 'Change not saved';

/** What the screen says after a refused write, having gone back to the stored values. */
export function settingsNotSavedMessage(error: unknown): string {
  return isStoreFullError(error)
    ? STORE_FULL_MESSAGE
    : 'The reminder settings could not be stored, so they stay as they were.';
}

/** Whether the app may post notifications; a failed check counts as not allowed. */
export async function checkNotificationPermissions(): Promise<boolean> {
  try {
    return (await notifications.getPermissionStatus()) === 'granted';
  } catch (error) {
    console.error('Error checking notification permissions:', error);
    return false;
  }
}

/**
 * The count a keystroke in the count field leaves: its digits read as a decimal number, an empty
 * field 0. Null when the digits no longer make an exact whole number (the edit is ignored).
 */
export function readCountField(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return 0;
  const count = Number(digits);
  return Number.isSafeInteger(count) ? count : null;
}

/** A stored time as the button shows it, e.g. "09:00 AM" (local time). */
export function formatTimeLabel(stored: string): string {
  return format(new Date(stored), 'hh:mm a');
}

export function localHoursAndMinutes(stored: string): { hours: number; minutes: number } {
  const date = new Date(stored);
  return { hours: date.getHours(), minutes: date.getMinutes() };
}

/** The stored time moved to another time of day on its own local date, seconds cleared. */
export function withTimeOfDay(stored: string, hours: number, minutes: number): string {
  const date = new Date(stored);
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
}

/** A `days` member as its row shows it: "monday" reads "Monday". */
export function dayLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
