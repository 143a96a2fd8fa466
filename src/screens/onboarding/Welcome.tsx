/*
 * Renders the opening onboarding step: a logo, two paragraphs and a button that navigates to
 * Widgets. It passes no back arrow to the layout, as no earlier step exists, and it holds no state
 * of its own.
 */
import { Image, StyleSheet } from 'react-native';

import { OnboardingLayout, Paragraph } from './OnboardingLayout';
import { ScreenNames, useScreenTracking } from '../../analytics';
import type { ScreenProps } from '../../navigation/routes';

/**
 * On native platforms React Native's bundler resolves a required image to a numeric asset id,
 * which Image accepts as its source; the cast tells TypeScript so.
 */
const logo = require('../../../assets/onboarding/logo.png') as number;

export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  useScreenTracking(ScreenNames.onboardingWelcome);
  return (
    <OnboardingLayout
      heading="Welcome to Rarezore! ✨"
      top={
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Rarezore logo"
        />
      }
      buttonLabel="Let’s Get Started!"
      onPress={() => navigation.navigate('Widgets')}
    >
      <Paragraph>
        Capture insights from that podcast, webinar, or therapy session and get reminded with
        widgets and notifications.
      </Paragraph>
      <Paragraph muted>
        It can be as deep as a life-changing quote, a mantra, or as simple as a reminder to drink
        more water.
      </Paragraph>
    </OnboardingLayout>
  );
}

const styles = StyleSheet.create({
  logo: { width: 300, height: 300, maxWidth: '100%', marginBottom: 16 },
});
