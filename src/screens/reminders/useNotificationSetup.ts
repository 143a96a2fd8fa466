import { useCallback, useState } from 'react';

import type { ReminderSource } from './ReminderSourcePicker';
import { chosenHoursAndMinutes, readCountField, withPickedTime } from './setupSettings';
import { useNotificationPermission } from './useNotificationPermission';
import { useStoredReminderSettings } from './useStoredReminderSettings';
import type { NotificationSettings, TimeMember } from '../../reminders/settings';
import { useStoredTags } from '../journal/useStoredTags';

export interface NotificationSetup {
  settings: NotificationSettings;
  permissionGranted: boolean;
  /** Which time the picker is open for, or null while it is closed. */
  picking: TimeMember | null;
  /** The picked time's local hour and minute, while the picker is open. */
  pickerTime: { hours: number; minutes: number } | undefined;
  setNotificationsEnabled: (enabled: boolean) => void;
  /** One keystroke in the count field: its text as the field now reads. */
  handleCountChange: (text: string) => void;
  /** "All", "Favourites" or one tag, as "Reminders from" offers them. */
  setSource: (source: ReminderSource) => void;
  /** The collection's tags, read when the screen opens. */
  tags: string[];
  /** Flips one member of `days`; it keeps its place. */
  setDay: (name: string, on: boolean) => void;
  openTimePicker: (member: TimeMember) => void;
  dismissTimePicker: () => void;
  handleTimeConfirm: (picked: { hours: number; minutes: number }) => void;
}

/** The reminder setup screen's state and what each control does with it. */
export function useNotificationSetup(): NotificationSetup {
  const { settings, change } = useStoredReminderSettings();
  const permissionGranted = useNotificationPermission();
  const [picking, setPicking] = useState<TimeMember | null>(null);

  const setNotificationsEnabled = useCallback(
    (enabled: boolean) => change((previous) => ({ ...previous, notificationsEnabled: enabled })),
    [change],
  );

  const handleCountChange = useCallback(
    (text: string) => {
      const count = readCountField(text);
      if (count === null) return;
      change((previous) =>
        previous.countPerDay === count ? previous : { ...previous, countPerDay: count },
      );
    },
    [change],
  );

  const tags = useStoredTags();
  const setSource = useCallback(
    (source: ReminderSource) =>
      change((previous) => {
        const onlyFavorites = source.kind === 'favourites';
        const reminderTag = source.kind === 'tag' ? source.tag : null;
        return previous.onlyFavorites === onlyFavorites && previous.reminderTag === reminderTag
          ? previous
          : { ...previous, onlyFavorites, reminderTag };
      }),
    [change],
  );

  const setDay = useCallback(
    (name: string, on: boolean) =>
      change((previous) => ({
        ...previous,
        // Spreading keeps every member in its place; only this one changes.
        days: { ...previous.days, [name]: on },
      })),
    [change],
  );

  const handleTimeConfirm = ({ hours, minutes }: { hours: number; minutes: number }) => {
    const member = picking;
    setPicking(null);
    if (member === null) return;
    change((previous) => withPickedTime(previous, member, hours, minutes));
  };

  return {
    settings,
    permissionGranted,
    picking,
    pickerTime: picking ? chosenHoursAndMinutes(settings, picking) : undefined,
    setNotificationsEnabled,
    handleCountChange,
    setSource,
    tags,
    setDay,
    openTimePicker: setPicking,
    dismissTimePicker: () => setPicking(null),
    handleTimeConfirm,
  };
}
