import {
  buildDefaultSettings,
  type NotificationSettings,
  WEEKDAYS,
} from '../src/reminders/settings';

/** A stored reminder record: the home list's default, with the given members replaced. */
export function reminderSettings(
  overrides: Partial<NotificationSettings> = {},
): NotificationSettings {
  return { ...buildDefaultSettings(), ...overrides };
}

/** `days` with only the named weekdays switched on, in the stored order. */
export function onlyDays(...names: string[]): Record<string, boolean> {
  return Object.fromEntries(WEEKDAYS.map((day) => [day, names.includes(day)]));
}
