/*
 * Shows the onboarding step in which the user types a first text and stores it. The text lives in
 * component state, and the footer button hands its current value to the save handler. That handler
 * refuses a blank text with an alert; otherwise it runs the write, the keyboard dismissal, the
 * navigation and the confetti in that order inside one flight. A write that fails ends in an alert
 * instead of the next step.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import { Bold, OnboardingLayout, Paragraph } from './OnboardingLayout';
import { ScreenNames, useScreenTracking } from '../../analytics';
import { appendSentences, buildOnboardingSentence } from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { changeAndAnnounce } from '../../notices/commitAndAnnounce';
import { triggerConfetti } from '../../notices/ConfettiProvider';
import { alerts, keyboard } from '../../platform';
import { hasVisibleCharacter } from '../../shared/visibleText';
import { useSingleFlight } from '../../ui/singleFlight';
import { makeStyles, useAppTheme } from '../../ui/theme';

/**
 * Counts the text as typed, surrounding spaces included: two spaces, 296 letters and two more
 * spaces fill the field exactly.
 */
const MAX_LUMETTE_LENGTH = 300;

/**
 * A text counts as written only when it shows something: white space or invisible characters
 * alone would store a blank Lumette and post blank reminders.
 */
function isBlankLumette(text: string): boolean {
  return !hasVisibleCharacter(text);
}

export function FirstLumette({ navigation }: ScreenProps<'FirstLumette'>) {
  const theme = useAppTheme();
  const styles = useStyles();
  useScreenTracking(ScreenNames.onboardingFirstLumette);
  const [text, setText] = useState('');
  // A second tap while the first save is still writing would append the Lumette twice.
  const flight = useSingleFlight();

  const saveOnboardingLumette = async (typed: string) => {
    // Checked before the flight starts, so a refused text leaves it free and the next press is
    // handled at once.
    if (isBlankLumette(typed)) {
      alerts.show('Oops!', 'Please enter a Lumette');
      return;
    }
    await flight.run(async () => {
      try {
        // Awaited first, because a rejection has to reach the catch block before the screen
        // changes. Moved below the navigation, a failed write would leave the user on the next
        // step with nothing stored.
        await changeAndAnnounce(appendSentences(buildOnboardingSentence(typed)));
        keyboard.dismiss();
        navigation.navigate('Finish');
        triggerConfetti();
      } catch (error) {
        console.error('Failed to save lumette:', error);
        // The component stays mounted and its text state is not cleared, so the user can press the
        // button again without retyping.
        alerts.show('Error', 'Something went wrong. Please try again.');
      }
    });
  };

  return (
    <OnboardingLayout
      heading="Add Your First Lumette 💡"
      showBack
      buttonLabel="Save Lumette"
      onPress={() => void saveOnboardingLumette(text)}
    >
      <Paragraph muted>
        <Bold>An insight that you want more in your life.</Bold>
        {
          ' It may come from a podcast, a webinar, or a therapy session. It can be as deep as a life-changing quote, a mantra, or as simple as a reminder to drink more water.'
        }
      </Paragraph>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Write your first Lumette..."
        placeholderTextColor={theme.colors.muted}
        accessibilityLabel="Your first Lumette"
        multiline
        maxLength={MAX_LUMETTE_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => keyboard.dismiss()}
        textAlign="center"
        style={styles.field}
      />
    </OnboardingLayout>
  );
}

const useStyles = makeStyles((theme) => ({
  field: {
    alignSelf: 'stretch',
    minHeight: 100,
    borderWidth: 1,
    borderColor: theme.colors.outline,
    borderRadius: 12,
    padding: 14,
    fontSize: 17,
    color: theme.colors.body,
    textAlign: 'center',
    textAlignVertical: 'center',
    backgroundColor: theme.colors.fieldBackground,
  },
}));
