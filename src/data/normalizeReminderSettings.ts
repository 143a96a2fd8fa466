import {
  isPlainRecord,
  readCount,
  readDayEntries,
  readInstant,
  readText,
} from './reminderSettingsMembers';
import { getDayNumber, type NotificationSettings, WEEKDAYS } from './reminderSettingsRecord';

export type SettingsMember = keyof NotificationSettings;

export interface NormalizedSettings {
  settings: NotificationSettings;
  /** Members that were missing or unusable and took the fallback's value, in record order. */
  filled: SettingsMember[];
  /** Weekdays that the stored `days` lacked and that were added, switched off, at its end. */
  addedDays: string[];
}

/** The stored time as the ISO text the app writes, or null when it is no instant. */
function readTime(value: unknown): string | null {
  const time = readInstant(value);
  return time === null ? null : new Date(time).toISOString();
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
 * values. A missing or non-boolean `notificationsEnabled` reads as on. `onlyFavorites` reads as
 * off unless it is true, which is no gap: records from before it existed simply lack it. Members
 * the record does not know are dropped, since the record is always written whole with its eight
 * members.
 */
export function normalizeSettings(
  stored: unknown,
  fallback: NotificationSettings,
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
  const settings: NotificationSettings = {
    type: pick('type', readText(record.type)),
    countPerDay: pick('countPerDay', readCount(record.countPerDay)),
    startTime: pick('startTime', readTime(record.startTime)),
    endTime: pick('endTime', readTime(record.endTime)),
    days: pick('days', days ? days.days : null),
    selectedSound: pick('selectedSound', readText(record.selectedSound)),
    notificationsEnabled: pick(
      'notificationsEnabled',
      typeof record.notificationsEnabled === 'boolean' ? record.notificationsEnabled : null,
    ),
    onlyFavorites: record.onlyFavorites === true,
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
  };
  return JSON.stringify(record);
}
