import { isPlainRecord, readInstant } from './reminderSettingsMembers';
import { type NotificationSettings, REFERENCE_DATE } from './reminderSettingsRecord';
import {
  type ClockTime,
  formatClockTime,
  instantAtLocal,
  localDateTimeAt,
  parseClockTime,
  type UtcOffset,
} from '../shared/wallClock';

// A chosen time of day is stored twice: as the clock shows it ("09:00", read first, so that it
// stays 09:00 in any zone) and as an instant (what older versions and backups read).

export type TimeMember = 'startTime' | 'endTime';

export const CLOCK_MEMBERS = {
  startTime: 'localStartTime',
  endTime: 'localEndTime',
} as const satisfies Record<TimeMember, keyof NotificationSettings>;

/**
 * A record's chosen time of day: its clock member when that reads as one, else the local time of
 * its instant in the given zone (a record from before the clock members); null when neither.
 */
export function readChosenTime(
  record: unknown,
  member: TimeMember,
  offsetAt: UtcOffset,
): ClockTime | null {
  if (!isPlainRecord(record)) return null;
  const shown = parseClockTime(record[CLOCK_MEMBERS[member]]);
  if (shown !== null) return shown;
  const instant = readInstant(record[member]);
  if (instant === null) return null;
  const { hours, minutes } = localDateTimeAt(instant, offsetAt);
  // An instant at the very end of what a date can hold has no local time in a zone ahead of UTC.
  return Number.isInteger(hours) ? { hours, minutes } : null;
}

/**
 * The instant written beside a chosen time: that time, whole minutes, on the local date of the
 * instant stored before when there is one (as an older version writes it), else on 1 February
 * 2024.
 */
export function instantTextFor(
  time: ClockTime,
  previous: number | null,
  offsetAt: UtcOffset,
): string {
  const onDate = (date: { year: number; month: number; day: number }) =>
    new Date(instantAtLocal(date, time, offsetAt));
  const kept = previous === null ? null : onDate(localDateTimeAt(previous, offsetAt));
  // A stored date at the very end of what a date can hold has no room for the day around it.
  if (kept !== null && !Number.isNaN(kept.getTime())) return kept.toISOString();
  return onDate(REFERENCE_DATE).toISOString();
}

/** Both stored forms of a record's chosen time, or null when it has none that can be read. */
export function readTimePair(
  record: unknown,
  member: TimeMember,
  offsetAt: UtcOffset,
): { clock: string; instant: string } | null {
  const time = readChosenTime(record, member, offsetAt);
  if (time === null || !isPlainRecord(record)) return null;
  const clock = formatClockTime(time);
  return { clock, instant: instantTextFor(time, readInstant(record[member]), offsetAt) };
}

/** The settings with a newly chosen time for one member, both forms; the same object if unchanged. */
export function withChosenTime(
  settings: NotificationSettings,
  member: TimeMember,
  time: ClockTime,
  offsetAt: UtcOffset,
): NotificationSettings {
  const clock = formatClockTime(time);
  const instant = instantTextFor(time, readInstant(settings[member]), offsetAt);
  if (settings[CLOCK_MEMBERS[member]] === clock && settings[member] === instant) return settings;
  return { ...settings, [member]: instant, [CLOCK_MEMBERS[member]]: clock };
}
