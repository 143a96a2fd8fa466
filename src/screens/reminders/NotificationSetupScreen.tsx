import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Divider, Switch, Text } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import { DeliveryStatusSection } from './DeliveryStatusSection';
import { NotificationWarning } from './NotificationWarning';
import { dayLabel, formatTimeLabel, openSettings } from './setupSettings';
import { useNotificationSetup } from './useNotificationSetup';
import { ScreenNames, useScreenTracking } from '../../analytics';
import { colors } from '../../ui/colors';
import { PICKER_LOCALE } from '../../ui/datePicker';
import { PickerTheme } from '../../ui/pickerTheme';
import { readableColumn } from '../../ui/readableColumn';

/**
 * Edits the reminder settings. There is no save button: every change of a value is written at
 * once, whole, and the reminders are rebuilt from it (see `useNotificationSetup`).
 */
export function NotificationSetupScreen() {
  useScreenTracking(ScreenNames.notifications);
  const {
    settings,
    permissionGranted,
    picking,
    pickerTime,
    setNotificationsEnabled,
    handleCountChange,
    setOnlyFavorites,
    setDay,
    openTimePicker,
    dismissTimePicker,
    handleTimeConfirm,
  } = useNotificationSetup();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.row}>
        <Text style={styles.label}>Get Lumette Notifications</Text>
        <Switch
          value={settings.notificationsEnabled}
          onValueChange={setNotificationsEnabled}
          color={colors.brand}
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
          <View style={styles.row}>
            {/* The label toggles too, so the whole row is the switch's touch target. */}
            <Pressable
              onPress={() => setOnlyFavorites(!settings.onlyFavorites)}
              accessible={false}
              focusable={false}
              style={styles.labelTarget}
            >
              <Text style={styles.label}>Only favourites</Text>
            </Pressable>
            <Switch
              value={settings.onlyFavorites}
              onValueChange={setOnlyFavorites}
              color={colors.brand}
              accessibilityLabel="Only favourites"
              accessibilityState={{ checked: settings.onlyFavorites }}
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Start Time</Text>
            <Button
              mode="outlined"
              textColor={colors.brand}
              onPress={() => openTimePicker('startTime')}
              accessibilityRole="button"
              accessibilityLabel={`Start Time ${formatTimeLabel(settings.startTime)}`}
            >
              {formatTimeLabel(settings.startTime)}
            </Button>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>End Time</Text>
            <Button
              mode="outlined"
              textColor={colors.brand}
              onPress={() => openTimePicker('endTime')}
              accessibilityRole="button"
              accessibilityLabel={`End Time ${formatTimeLabel(settings.endTime)}`}
            >
              {formatTimeLabel(settings.endTime)}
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
                color={colors.brand}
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 32, ...readableColumn },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 52,
  },
  label: { fontSize: 16, flexShrink: 1 },
  labelTarget: { flex: 1, minHeight: 48, justifyContent: 'center' },
  heading: { color: colors.muted, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  count: {
    width: 80,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 16,
    textAlign: 'center',
  },
});
