// The record itself (shape, weekdays, defaults) is kept with its store in src/data; it is
// re-exported here so that the reminder code and its screen read it from one place.
export {
  buildDefaultSettings,
  buildInitialSetupSettings,
  getDayNumber,
  localTimeOnReferenceDate,
  type NotificationSettings,
  type Weekday,
  WEEKDAYS,
} from '../data/reminderSettingsRecord';

export const REMINDER_TITLE = 'Lumette Time ✨';
export const DAYS_AHEAD = 21;
export const MAX_REMINDERS_PER_RUN = 64;
