import { Bold, OnboardingLayout, Paragraph } from './OnboardingLayout';
import { ScreenNames, useScreenTracking } from '../../analytics';
import type { ScreenProps } from '../../navigation/routes';
import { notifications } from '../../platform';
import { useSingleFlight } from '../../ui/singleFlight';

export function NotificationsScreen({ navigation }: ScreenProps<'Notifications'>) {
  useScreenTracking(ScreenNames.onboardingNotifications);
  // One request at a time: a second tap while the system dialog is up must not push the next
  // step twice.
  const flight = useSingleFlight();

  /** Asks to post notifications; whatever the answer, the flow goes on (it is checked again later). */
  const requestPermissions = () =>
    flight.run(async () => {
      try {
        await notifications.requestPermission();
        navigation.navigate('FirstLumette');
      } catch (error) {
        // The screen stays, so the user can try again.
        console.error('Error requesting notification permissions:', error);
      }
    });

  return (
    <OnboardingLayout
      heading="Notifications on Your Schedule 🔔"
      showBack
      buttonLabel="Enable Notifications"
      onPress={() => void requestPermissions()}
    >
      <Paragraph>
        Life moves fast. Sudden insights and mantras don’t remind us of themselves 😅 That’s where
        notifications come to the rescue.
      </Paragraph>
      <Paragraph muted>
        {'We send '}
        <Bold>notifications with your insights</Bold>
        {', on your schedule. No marketing.'}
      </Paragraph>
    </OnboardingLayout>
  );
}
