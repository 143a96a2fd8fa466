import { clock, store } from '../platform';
import { StorageKeys } from './keys';
import { normalizeSettings, serializeSettings } from './normalizeReminderSettings';
import { isPlainRecord, readInstant } from './reminderSettingsMembers';
import {
  buildDefaultSettings,
  buildInitialSetupSettings,
  type NotificationSettings,
} from './reminderSettingsRecord';
import { CLOCK_MEMBERS, readChosenTime, type TimeMember } from './reminderTimes';
import { formatClockTime, parseClockTime } from '../shared/wallClock';

// The one reminder settings record, stored as compact JSON. An empty text counts as none stored.

/** The stored text exactly as kept, for the backup file; null when nothing is stored. */
export function readSettingsText(): Promise<string | null> {
  return store.get(StorageKeys.notificationSettings);
}

/**
 * The stored record parsed but not checked (the scheduler reads it its own way), or undefined
 * when nothing is stored. A failed read or unparsable text reaches the caller.
 */
export async function readStoredSettingsRecord(): Promise<unknown> {
  const text = await readSettingsText();
  return text === null || text === '' ? undefined : JSON.parse(text);
}

/**
 * The record as the setup screen shows it, or null when none is stored. Gaps in a stored record
 * take the screen's initial values. A failed read reaches the caller.
 */
export async function loadSettingsForScreen(): Promise<NotificationSettings | null> {
  const stored = await readStoredSettingsRecord();
  if (stored === undefined) return null;
  return normalizeSettings(stored, buildInitialSetupSettings(), clock.utcOffsetAt).settings;
}

/** Stores the whole record, members in their fixed order. */
export async function saveReminderSettings(settings: NotificationSettings): Promise<void> {
  await store.set(StorageKeys.notificationSettings, serializeSettings(settings));
}

/** Stores the defaults when no record is stored; says whether it did. */
export async function writeDefaultSettingsIfNone(): Promise<boolean> {
  const stored = await readSettingsText();
  if (stored !== null && stored !== '') return false;
  await saveReminderSettings(buildDefaultSettings());
  return true;
}

/**
 * The clock members a record from before them lacks, read from its instants in the device's zone
 * now; null when it lacks none that could be read.
 */
function missingClockMembers(record: Record<string, unknown>): Record<string, string> | null {
  const added: Record<string, string> = {};
  for (const member of ['startTime', 'endTime'] as const satisfies TimeMember[]) {
    const clockMember = CLOCK_MEMBERS[member];
    if (parseClockTime(record[clockMember]) !== null || readInstant(record[member]) === null) {
      continue;
    }
    const time = readChosenTime(record, member, clock.utcOffsetAt);
    if (time !== null) added[clockMember] = formatClockTime(time);
  }
  return Object.keys(added).length > 0 ? added : null;
}

/**
 * Gives a stored record from before the clock members its chosen times as the clock shows them
 * in the device's zone now, so that they stay put if the device later moves to another zone.
 * Every other member stays as stored, in its place; the new ones go last. A record that cannot
 * be read is left alone (a run reports it). Run at every start; once written, there is nothing
 * more to do.
 */
export async function addClockTimesToStoredSettings(): Promise<boolean> {
  const text = await readSettingsText();
  if (text === null || text === '') return false;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isPlainRecord(record)) return false;
  const added = missingClockMembers(record);
  if (added === null) return false;
  // A write of the record meanwhile wins: it carries the clock members already.
  if ((await readSettingsText()) !== text) return false;
  // Spreading keeps each member's place; one already there (unreadable) is replaced in place.
  await store.set(StorageKeys.notificationSettings, JSON.stringify({ ...record, ...added }));
  return true;
}
