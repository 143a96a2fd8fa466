import { store } from '../platform';
import { StorageKeys } from './keys';
import { normalizeSettings, serializeSettings } from './normalizeReminderSettings';
import {
  buildDefaultSettings,
  buildInitialSetupSettings,
  type NotificationSettings,
} from './reminderSettingsRecord';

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
  return normalizeSettings(stored, buildInitialSetupSettings()).settings;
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
