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
export { CLOCK_MEMBERS, type TimeMember, withChosenTime } from '../data/reminderTimes';

export const REMINDER_TITLE = 'Lumette Time ✨';
export const DAYS_AHEAD = 21;
export const MAX_REMINDERS_PER_RUN = 64;
/** No more can be scheduled in one run, so a larger count is planned as this many a day. */
export const MAX_REMINDERS_PER_DAY = MAX_REMINDERS_PER_RUN;
