/*
 * Tells the user what reminders are scheduled and lets them send a test reminder. The schedule
 * snapshot, the permission passed in and the platform's kind of delivery go through
 * describeDelivery, which yields the lines and the note shown. The button works apart from that:
 * its run inside a single flight ends in an outcome, kept in state and shown as a sentence below.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useScheduleSnapshot } from './useScheduleSnapshot';
import { notifications, type ReminderDelivery } from '../../platform';
import { describeDelivery } from '../../reminders/deliveryStatus';
import { sendTestReminder, type TestReminderOutcome } from '../../reminders/testReminder';
import { useSingleFlight } from '../../ui/singleFlight';
import { makeStyles, useAppTheme } from '../../ui/theme';

export const TEST_REMINDER_BUTTON = 'Send a test reminder';

/**
 * Keyed by the delivery type, so a new kind without a caption fails to compile; the same holds for
 * the outcomes below.
 */
export const TEST_REMINDER_CAPTIONS: Record<ReminderDelivery, string> = {
  inexactAlarm:
    'It arrives about five seconds later; Android may deliver it later than that, as it uses inexact alarms.',
  whileOpen: 'It arrives about five seconds later while this tab stays open.',
};

export const TEST_REMINDER_OUTCOMES: Record<TestReminderOutcome, string> = {
  sent: 'A test reminder is on its way.',
  blocked: 'Notifications are blocked: allow them with “Open Settings” above, then try again.',
  noText: 'None of your Lumettes has any text to show yet: add one, then try again.',
  failed: 'The test reminder could not be sent. Please try again.',
};

export interface DeliveryStatusSectionProps {
  /**
   * Handed in by the parent; this section does not read the permission itself.
   */
  permissionGranted: boolean;
}

/** Shown while reminders are on: what is scheduled (or why nothing is), and a test reminder. */
export function DeliveryStatusSection({ permissionGranted }: DeliveryStatusSectionProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const snapshot = useScheduleSnapshot();
  const flight = useSingleFlight();
  const [outcome, setOutcome] = useState<TestReminderOutcome | null>(null);
  // While the snapshot is null neither lines nor note are drawn, so the section claims nothing
  // about a schedule it has not read.
  const status =
    snapshot === null
      ? null
      : describeDelivery({
          ...snapshot,
          permissionGranted,
          delivery: notifications.delivery,
        });

  // Presses made while a test reminder is still being sent are left to the single flight, so quick
  // taps do not each send one.
  const handleTestPress = () =>
    flight.run(async () => {
      // Set only once sending has ended: the sentence from an earlier attempt stays visible until
      // the new outcome replaces it.
      setOutcome(await sendTestReminder());
    });

  return (
    <View style={styles.section}>
      <View accessibilityLiveRegion="polite" testID="delivery-status">
        {status?.lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        {status ? <Text style={styles.note}>{status.note}</Text> : null}
      </View>
      <Button
        mode="outlined"
        textColor={theme.colors.brand}
        onPress={handleTestPress}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={TEST_REMINDER_BUTTON}
      >
        {TEST_REMINDER_BUTTON}
      </Button>
      <Text style={styles.note}>{TEST_REMINDER_CAPTIONS[notifications.delivery]}</Text>
      {outcome ? (
        <Text style={styles.line} accessibilityLiveRegion="polite">
          {TEST_REMINDER_OUTCOMES[outcome]}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  section: { paddingHorizontal: 16, paddingVertical: 10, gap: 4 },
  line: { fontSize: 15 },
  note: { color: theme.colors.muted, fontSize: 13 },
  button: { alignSelf: 'flex-start', marginTop: 8 },
}));
