import { loadSettingsForScreen, saveReminderSettings, storeFailureMessage } from '../../data';
import { clock, links, notifications } from '../../platform';
import { formatTimeOfDay } from '../../reminders/deliveryStatus';
import { scheduleNotifications } from '../../reminders/scheduleNotifications';
import {
  CLOCK_MEMBERS,
  type NotificationSettings,
  type TimeMember,
  withChosenTime,
} from '../../reminders/settings';
import { parseClockTime } from '../../shared/wallClock';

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
  return (
    storeFailureMessage(error) ??
    'The reminder settings could not be stored, so they stay as they were.'
  );
}

/** Opens this app's page in the system settings, where notifications are allowed. */
export function openSettings(): void {
  links.openAppSettings().catch((error: unknown) => {
    console.error('Error opening settings:', error);
  });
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

/** Under the count field when more are asked for than a day can be given. */
export const COUNT_CAP_NOTE =
  'No more than 64 reminders a day can be scheduled, so a day gets at most 64.';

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

/** A chosen time of day ("21:30") as its button shows it: "09:30 PM". */
export function formatTimeLabel(clockTime: string): string {
  const time = parseClockTime(clockTime);
  return time === null ? clockTime : formatTimeOfDay(time.hours, time.minutes);
}

/** The chosen time of day of a member, as the picker opens on it. */
export function chosenHoursAndMinutes(
  settings: NotificationSettings,
  member: TimeMember,
): { hours: number; minutes: number } {
  return parseClockTime(settings[CLOCK_MEMBERS[member]]) ?? { hours: 0, minutes: 0 };
}

/** The settings with a time picked for one member (as the clock shows it, in the device's zone). */
export function withPickedTime(
  settings: NotificationSettings,
  member: TimeMember,
  hours: number,
  minutes: number,
): NotificationSettings {
  return withChosenTime(settings, member, { hours, minutes }, clock.utcOffsetAt);
}

/** A `days` member as its row shows it: "monday" reads "Monday". */
export function dayLabel(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}
