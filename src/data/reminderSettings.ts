import { store } from '../platform';
import { StorageKeys } from './keys';
import { normalizeSettings, serializeSettings } from '../reminders/normalizeSettings';
import { readScheduleInput, type ScheduleInput } from '../reminders/schedule';
import {
  buildDefaultSettings,
  buildInitialSetupSettings,
  type NotificationSettings,
} from '../reminders/settings';

// The one reminder settings record, stored as compact JSON. An empty text counts as none stored.

/** The stored text exactly as kept, for the backup file; null when nothing is stored. */
export function readSettingsText(): Promise<string | null> {
  return store.get(StorageKeys.notificationSettings);
}

async function readStoredRecord(): Promise<unknown> {
  const text = await readSettingsText();
  return text === null || text === '' ? undefined : JSON.parse(text);
}

/**
 * The record as the setup screen shows it, or null when none is stored. Gaps in a stored record
 * take the screen's initial values. A failed read reaches the caller.
 */
export async function loadSettingsForScreen(): Promise<NotificationSettings | null> {
  const stored = await readStoredRecord();
  if (stored === undefined) return null;
  return normalizeSettings(stored, buildInitialSetupSettings()).settings;
}

/**
 * What a scheduling run reads: null when none is stored or reminders are off. A record that
 * cannot give valid moments is refused with an `InvalidSettingsError`.
 */
export async function readSettingsForSchedule(): Promise<ScheduleInput | null> {
  const stored = await readStoredRecord();
  return stored === undefined ? null : readScheduleInput(stored);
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
