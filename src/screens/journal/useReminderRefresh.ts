import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { writeDefaultSettingsIfNone } from '../../data';
import { scheduleNotifications } from '../../reminders/scheduleNotifications';
import { afterNextPaint } from '../../ui/afterNextPaint';

/** Writes the default reminder settings when none are stored, then schedules from them. */
async function saveDefaultSettings(): Promise<void> {
  try {
    if (await writeDefaultSettingsIfNone()) void scheduleNotifications();
  } catch (error) {
    console.error('Error saving default settings:', error);
  }
}

/**
 * The home list's part in the reminders: it rebuilds them on every focus, and on its first showing
 * stores the default settings when none are stored yet. The rebuild waits until the list has
 * read the collection and drawn it: over a large library it takes a while, and the rows come first.
 */
export function useReminderRefresh(listShown: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (listShown) void afterNextPaint().then(() => scheduleNotifications());
    }, [listShown]),
  );

  const defaultsWritten = useRef(false);
  useEffect(() => {
    if (defaultsWritten.current) return;
    defaultsWritten.current = true;
    void saveDefaultSettings();
  }, []);
}
