import { useCallback, useEffect, useRef, useState } from 'react';

import {
  loadNotificationSettings,
  saveSettings,
  SETTINGS_NOT_SAVED_TITLE,
  settingsNotSavedMessage,
} from './setupSettings';
import { alerts } from '../../platform';
import { buildInitialSetupSettings, type NotificationSettings } from '../../reminders/settings';

/** Turns the working copy into the next one; returning it unchanged means nothing to save. */
export type SettingsUpdate = (previous: NotificationSettings) => NotificationSettings;

export interface StoredReminderSettings {
  /** The working copy the screen shows: the initial values until the stored record is read. */
  settings: NotificationSettings;
  /** Applies a change and, once the stored record has been read, writes the whole record. */
  change: (update: SettingsUpdate) => void;
}

/**
 * The reminder settings as one screen edits them: read once when it is first shown, and written
 * whole after every change. A refused write goes back to the stored values and says so.
 */
export function useStoredReminderSettings(): StoredReminderSettings {
  const [settings, setSettings] = useState<NotificationSettings>(buildInitialSetupSettings);
  // The latest values, read synchronously so that quick changes build on each other.
  const current = useRef(settings);
  // The values last known to be stored, shown again when a change is refused.
  const stored = useRef(settings);
  const loaded = useRef(false);
  // Saves run one after another, so the last change is also the last write.
  const saving = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let open = true;
    void loadNotificationSettings().then((record) => {
      if (!open) return;
      if (record) {
        current.current = record;
        stored.current = record;
        setSettings(record);
      }
      loaded.current = true;
    });
    return () => {
      open = false;
    };
  }, []);

  const change = useCallback((update: SettingsUpdate) => {
    const next = update(current.current);
    if (next === current.current) return;
    current.current = next;
    setSettings(next);
    // Values changed before the stored record has been read are not written: the record wins.
    if (!loaded.current) return;
    saving.current = saving.current.then(async () => {
      const result = await saveSettings(next);
      if (result.kept) {
        stored.current = next;
        return;
      }
      // A later change is already on its way and is saved whole; only the last one reverts.
      if (current.current !== next) return;
      current.current = stored.current;
      setSettings(stored.current);
      alerts.show(SETTINGS_NOT_SAVED_TITLE, settingsNotSavedMessage(result.error));
    });
  }, []);

  return { settings, change };
}
