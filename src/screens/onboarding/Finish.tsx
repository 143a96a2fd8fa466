import { useEffect } from 'react';

import { OnboardingLayout, Paragraph } from './OnboardingLayout';
import { ScreenNames, useScreenTracking } from '../../analytics';
import { scheduleNotifications } from '../../reminders/scheduleNotifications';
import { useSingleFlight } from '../../ui/singleFlight';

export interface FinishProps {
  /** Marks the onboarding as done and switches to the main routes. */
  onFinish: () => Promise<void>;
}

export function Finish({ onFinish }: FinishProps) {
  useScreenTracking(ScreenNames.onboardingFinish);
  const flight = useSingleFlight();

  // Once per opening, not on every focus: the reminders are built from the first Lumette on.
  useEffect(() => {
    void scheduleNotifications();
  }, []);

  const handleFinish = () =>
    flight.run(async () => {
      try {
        await onFinish();
      } catch (error) {
        // The flag was not kept: the screen stays and the button can be pressed again.
        console.error('Error completing onboarding:', error);
      }
    });

  return (
    <OnboardingLayout
      heading="That’s it! 🎉"
      buttonLabel="Go to My Rarezore"
      onPress={() => void handleFinish()}
    >
      <Paragraph>
        Your Rarezore journey starts now. Tap the button below to dive into your insights or head to
        the home screen to add your first widget.
      </Paragraph>
      <Paragraph muted>
        The adventure has just begun! Use Rarezore to keep your insights alive every day!
      </Paragraph>
    </OnboardingLayout>
  );
}
