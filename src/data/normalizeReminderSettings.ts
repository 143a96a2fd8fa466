import {
  isPlainRecord,
  readCount,
  readDayEntries,
  readReminderTag,
  readText,
} from './reminderSettingsMembers';
import { getDayNumber, type NotificationSettings, WEEKDAYS } from './reminderSettingsRecord';
import { readTimePair } from './reminderTimes';
import { deviceUtcOffset, type UtcOffset } from '../shared/wallClock';

export type SettingsMember = keyof NotificationSettings;

export interface NormalizedSettings {
  settings: NotificationSettings;
  /** Members that were missing or unusable and took the fallback's value, in record order. */
  filled: SettingsMember[];
  /** Weekdays that the stored `days` lacked and that were added, switched off, at its end. */
  addedDays: string[];
}

/**
 * Reads the days in their stored order, each value as the scheduler sees it (only true is on).
 * Weekdays the record lacks are added at the end, off, so that every day can still be switched on
 * from the screen; an absent or empty object gives null (take the fallback's days).
 */
function readDays(value: unknown): { days: Record<string, boolean>; added: string[] } | null {
  const entries = readDayEntries(value);
  if (entries === null || entries.length === 0) return null;
  const present = new Set<number>();
  for (const [name] of entries) {
    const number = getDayNumber(name);
    // Checked as a number: a name such as "constructor" must not count as a weekday.
    if (typeof number === 'number') present.add(number);
  }
  const added: string[] = [];
  for (const weekday of WEEKDAYS) {
    if (present.has(getDayNumber(weekday) as number)) continue;
    entries.push([weekday, false]);
    added.push(weekday);
  }
  // fromEntries defines every name as an own member, "__proto__" included.
  const days = Object.fromEntries(entries);
  return { days, added };
}

/**
 * The settings record as the setup screen works with it: every member present and of its type.
 * A stored record may have gaps (a backup made while nothing was stored carries `{}`, a
 * hand-made one may hold anything); each gap takes the value of `fallback`, the screen's initial
 * values. A chosen time is read from its clock member first, else from its instant in the zone
 * `offsetAt` gives; both forms are then given, the instant rebuilt to match (it is a gap only
 * when neither can be read). A missing or non-boolean `notificationsEnabled` reads as on. `onlyFavorites` reads as
 * off unless it is true, which is no gap: records from before it existed simply lack it. Members
 * the record does not know are dropped, since the record is always written whole with its eleven
 * members.
 * A `reminderTag` that is no text with something in it reads as none.
 */
export function normalizeSettings(
  stored: unknown,
  fallback: NotificationSettings,
  offsetAt: UtcOffset = deviceUtcOffset,
): NormalizedSettings {
  const record = isPlainRecord(stored) ? stored : {};
  const filled: SettingsMember[] = [];
  function pick<K extends SettingsMember>(
    member: K,
    value: NotificationSettings[K] | null,
  ): NotificationSettings[K] {
    if (value !== null) return value;
    filled.push(member);
    return fallback[member];
  }
  const days = readDays(record.days);
  const start = readTimePair(record, 'startTime', offsetAt);
  const end = readTimePair(record, 'endTime', offsetAt);
  const settings: NotificationSettings = {
    type: pick('type', readText(record.type)),
    countPerDay: pick('countPerDay', readCount(record.countPerDay)),
    startTime: pick('startTime', start ? start.instant : null),
    endTime: pick('endTime', end ? end.instant : null),
    days: pick('days', days ? days.days : null),
    selectedSound: pick('selectedSound', readText(record.selectedSound)),
    notificationsEnabled: pick(
      'notificationsEnabled',
      typeof record.notificationsEnabled === 'boolean' ? record.notificationsEnabled : null,
    ),
    onlyFavorites: record.onlyFavorites === true,
    localStartTime: start ? start.clock : fallback.localStartTime,
    localEndTime: end ? end.clock : fallback.localEndTime,
    reminderTag: readReminderTag(record.reminderTag),
  };
  return { settings, filled, addedDays: days ? days.added : [] };
}

/** The record as stored: compact JSON, members in their fixed order, days in their own order. */
export function serializeSettings(settings: NotificationSettings): string {
  const record: NotificationSettings = {
    type: settings.type,
    countPerDay: settings.countPerDay,
    startTime: settings.startTime,
    endTime: settings.endTime,
    days: settings.days,
    selectedSound: settings.selectedSound,
    notificationsEnabled: settings.notificationsEnabled,
    onlyFavorites: settings.onlyFavorites,
    localStartTime: settings.localStartTime,
    localEndTime: settings.localEndTime,
    reminderTag: settings.reminderTag,
  };
  return JSON.stringify(record);
}
