/*
 * Renders the reminder settings form and passes each edit to the handlers of one hook. The
 * component keeps no state of its own: switches, count, times and day rows are drawn from the
 * hook's `settings`, and a changed value shows once the hook returns new settings. The main switch
 * and the permission warning can show at any time, while the other controls are mounted only when
 * notifications are enabled. Start and end time share a single picker dialog, which the hook opens
 * and closes through `picking`.
 */
import { TextInput, View } from 'react-native';
import { Button, Divider, Switch, Text } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import { DeliveryStatusSection } from './DeliveryStatusSection';
import { NotificationWarning } from './NotificationWarning';
import { ReminderSourcePicker } from './ReminderSourcePicker';
import { COUNT_CAP_NOTE, dayLabel, formatTimeLabel, openSettings } from './setupSettings';
import { useNotificationSetup } from './useNotificationSetup';
import { ScreenNames, useScreenTracking } from '../../analytics';
import { KeyboardAwareScrollView } from '../../platform';
import { MAX_REMINDERS_PER_DAY } from '../../reminders/settings';
import { PICKER_LOCALE } from '../../ui/datePicker';
import { KEYBOARD_GAP } from '../../ui/keyboardGap';
import { PickerTheme } from '../../ui/pickerTheme';
import { makeStyles, useAppTheme } from '../../ui/theme';

/**
 * Edits the reminder settings. There is no save button: every change of a value is written at
 * once, whole, and the reminders are rebuilt from it (see `useNotificationSetup`).
 */
export function NotificationSetupScreen() {
  // Needed next to the styles because `Switch` and `Button` take their brand colour as a prop, not
  // through a style sheet.
  const theme = useAppTheme();
  const styles = useStyles();
  useScreenTracking(ScreenNames.notifications);
  // `picking` is null while no dialog is open and otherwise names the time being edited,
  // `startTime` or `endTime`. It is also used as a key into `settings`, so its values must stay
  // equal to those field names. The buttons show `localStartTime` and `localEndTime` instead,
  // which are separate fields. `pickerTime` can be undefined, so the dialog needs both checks
  // before it reads hours and minutes.
  const {
    settings,
    permissionGranted,
    picking,
    pickerTime,
    setNotificationsEnabled,
    handleCountChange,
    setSource,
    tags,
    setDay,
    openTimePicker,
    dismissTimePicker,
    handleTimeConfirm,
  } = useNotificationSetup();

  // Permission and the main switch are tested separately, so the warning appears even with
  // notifications off, whereas the status section needs them on. The count field displays the
  // stored number and hands raw text to `handleCountChange`; nothing here clamps it. The cap note
  // needs a count strictly above `MAX_REMINDERS_PER_DAY`: with a cap of 10, 10 shows no note and
  // 11 does. Day rows follow the key order of `settings.days`; the raw key goes to `setDay`, and
  // `dayLabel` only makes the visible text, so relabelling a day leaves the stored key alone.
  return (
    // Scrolls the count field into view above the on-screen keyboard.
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      bottomOffset={KEYBOARD_GAP}
    >
      <View style={styles.row}>
        <Text style={styles.label}>Get Lumette Notifications</Text>
        <Switch
          value={settings.notificationsEnabled}
          onValueChange={setNotificationsEnabled}
          color={theme.colors.brand}
          accessibilityLabel="Get Lumette Notifications"
          accessibilityState={{ checked: settings.notificationsEnabled }}
        />
      </View>

      {permissionGranted ? null : <NotificationWarning onOpenSettings={openSettings} />}

      {settings.notificationsEnabled ? (
        <>
          <DeliveryStatusSection permissionGranted={permissionGranted} />
          <Divider />
          <View style={styles.row}>
            <Text style={styles.label}>How many per day</Text>
            <TextInput
              style={styles.count}
              value={String(settings.countPerDay)}
              onChangeText={handleCountChange}
              keyboardType="number-pad"
              inputMode="numeric"
              accessibilityLabel="How many per day"
            />
          </View>
          {settings.countPerDay > MAX_REMINDERS_PER_DAY ? (
            <Text style={styles.countNote} accessibilityLiveRegion="polite">
              {COUNT_CAP_NOTE}
            </Text>
          ) : null}
          <ReminderSourcePicker
            onlyFavorites={settings.onlyFavorites}
            tag={settings.reminderTag}
            tags={tags}
            onChoose={setSource}
          />
          <View style={styles.row}>
            <Text style={styles.label}>Start Time</Text>
            <Button
              mode="outlined"
              textColor={theme.colors.brand}
              onPress={() => openTimePicker('startTime')}
              accessibilityRole="button"
              accessibilityLabel={`Start Time ${formatTimeLabel(settings.localStartTime)}`}
            >
              {formatTimeLabel(settings.localStartTime)}
            </Button>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>End Time</Text>
            <Button
              mode="outlined"
              textColor={theme.colors.brand}
              onPress={() => openTimePicker('endTime')}
              accessibilityRole="button"
              accessibilityLabel={`End Time ${formatTimeLabel(settings.localEndTime)}`}
            >
              {formatTimeLabel(settings.localEndTime)}
            </Button>
          </View>

          <Divider />
          <Text style={styles.heading} accessibilityRole="header">
            Repeat on Days
          </Text>
          {Object.entries(settings.days).map(([name, on]) => (
            <View key={name} style={styles.row}>
              <Text style={styles.label}>{dayLabel(name)}</Text>
              <Switch
                value={on}
                onValueChange={(value) => setDay(name, value)}
                color={theme.colors.brand}
                accessibilityLabel={dayLabel(name)}
                accessibilityState={{ checked: on }}
              />
            </View>
          ))}
        </>
      ) : null}

      {/* Mounted afresh for each opening: the picker takes its AM/PM half from the hours of its
          first render only, so it must never first render with another time (kept mounted while
          closed, that was the current time of day). A stored time read in while it is open opens
          it anew on that time. */}
      {picking !== null && pickerTime !== undefined ? (
        <PickerTheme>
          <TimePickerModal
            key={`${picking}:${settings[picking]}`}
            visible
            onDismiss={dismissTimePicker}
            onConfirm={handleTimeConfirm}
            hours={pickerTime.hours}
            minutes={pickerTime.minutes}
            label={picking === 'endTime' ? 'End Time' : 'Start Time'}
            locale={PICKER_LOCALE}
            use24HourClock={false}
          />
        </PickerTheme>
      ) : null}
    </KeyboardAwareScrollView>
  );
}

/**
 * `row` is shared by the switch, count, time and day lines, so a change to it moves them all.
 * `flexShrink` on `label` lets long text wrap instead of pushing the control off the edge. The
 * negative margin on `countNote` pulls the note into the 10 of bottom padding of the count row,
 * leaving a gap of 4 below that padding box's content edge, so the two must be changed together.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.page },
  content: { paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 52,
  },
  label: { fontSize: 16, flexShrink: 1 },
  countNote: { color: theme.colors.muted, fontSize: 13, paddingHorizontal: 16, marginTop: -6 },
  heading: { color: theme.colors.muted, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  count: {
    width: 80,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 16,
    color: theme.colors.body,
    textAlign: 'center',
  },
}));
