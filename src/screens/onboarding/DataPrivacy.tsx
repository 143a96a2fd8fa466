import { Bold, OnboardingLayout, Paragraph } from './OnboardingLayout';
import { ScreenNames, useScreenTracking } from '../../analytics';
import type { ScreenProps } from '../../navigation/routes';

export function DataPrivacy({ navigation }: ScreenProps<'DataPrivacy'>) {
  useScreenTracking(ScreenNames.onboardingDataPrivacy);
  return (
    <OnboardingLayout
      heading="Your Data, Your Eyes 🔐"
      showBack
      buttonLabel="Let's talk notifications"
      onPress={() => navigation.navigate('Notifications')}
    >
      <Paragraph>
        {'All of your insights are '}
        <Bold>stored on your device</Bold>
        {'. None of your lumettes ever leaves it, unless you manually backup your data.'}
      </Paragraph>
      <Paragraph muted>
        {'We will never store your insights on our servers. Your thoughts, ideas, and wisdom stay '}
        <Bold>safe and private</Bold>
        {' with you.'}
      </Paragraph>
    </OnboardingLayout>
  );
}
