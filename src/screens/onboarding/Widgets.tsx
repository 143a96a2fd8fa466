/*
 * Renders the onboarding step that presents the home screen widgets. It stores nothing and asks
 * for nothing: the footer button moves on to DataPrivacy, and the layout's back arrow returns to
 * the step before.
 */
import { OnboardingLayout, Paragraph } from './OnboardingLayout';
import { ScreenNames, useScreenTracking } from '../../analytics';
import type { ScreenProps } from '../../navigation/routes';

export function Widgets({ navigation }: ScreenProps<'Widgets'>) {
  useScreenTracking(ScreenNames.onboardingWidgets);
  return (
    <OnboardingLayout
      heading="Widgets & Rarezore Everywhere 🏠"
      showBack
      buttonLabel="What about privacy?"
      onPress={() => navigation.navigate('DataPrivacy')}
    >
      <Paragraph>
        Add Rarezore widgets to your home screen so your insights are always with you
      </Paragraph>
      <Paragraph muted>
        Imagine waking up, unlocking your phone, and bam—there it is, the insight you really needed
        today.
      </Paragraph>
    </OnboardingLayout>
  );
}
