import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { ButtonLabels, ScreenNames, trackButtonClick } from '../analytics';
import type { RootStackParamList } from '../navigation/routes';
import { ConfettiProvider } from '../notices/ConfettiProvider';
import { alerts, appState, backKey, notifications, type AppStateName } from '../platform';
import { AppNavigator, type OnboardingGate } from './AppNavigator';
import { UpdatePrompt } from './UpdatePrompt';
import { useIncomingLinks } from './useIncomingLinks';
import { linking } from '../navigation/linking';
import { scheduleNotifications } from '../reminders/scheduleNotifications';
import { REMINDER_TITLE } from '../reminders/settings';
import { AppProviders } from '../ui/AppProviders';
import { useAppTheme } from '../ui/theme';

/**
 * The browser tab shows the title bar's title, or the app's name on screens without one (the
 * onboarding, and the empty moment before the first screen), never a route's code name.
 */
const documentTitle = {
  formatter: (options: { title?: string } | undefined) => options?.title ?? 'Rarezore',
};

/** Coming back to the foreground refills the reminders, which only reach three weeks ahead. */
export function shouldRescheduleOnChange(previous: AppStateName, next: AppStateName): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The review is offered from a reminder's alert once the onboarding is done (it opens over the
// home list).
let reviewAvailable = false;

/** A reminder that arrives while the app is open: its text, and the way to a daily review. */
function showReminder(body: string) {
  if (!reviewAvailable) {
    alerts.show(REMINDER_TITLE, body);
    return;
  }
  alerts.show(REMINDER_TITLE, body, [
    { text: 'OK', style: 'cancel' },
    {
      text: 'Daily review',
      onPress: () => {
        if (!navigationRef.isReady()) return;
        navigationRef.navigate('DailyReviewScreen');
        void trackButtonClick(ButtonLabels.reviewFromReminder, ScreenNames.home);
      },
    },
  ]);
}

/** The navigator in the app's theme. */
function ThemedNavigation() {
  const theme = useAppTheme();
  // The browser's history follows the screens only once the onboarding is done: its steps never
  // become entries, so going back can never lead into it (it has its own back arrow). The phone
  // keeps no history of its own: its back key goes through the navigator.
  // Starts unknown even where the navigator knows the gate at once: the history is switched on
  // by the navigator's first report, after the link that opened the app was read from the
  // address (the history would otherwise replace that address first).
  const [gate, setGate] = useState<OnboardingGate>('loading');
  const history = useMemo(
    () => ({ ...linking, enabled: backKey.keepsScreenHistory && gate === 'seen' }),
    [gate],
  );
  const openWaitingLumette = useIncomingLinks(navigationRef, gate);
  useEffect(() => {
    reviewAvailable = gate === 'seen';
  }, [gate]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      linking={history}
      onReady={openWaitingLumette}
    >
      <AppNavigator onGateChange={setGate} />
    </NavigationContainer>
  );
}

export function App() {
  const lastState = useRef<AppStateName>(appState.current());

  useEffect(() => {
    const received = notifications.onReceived(showReminder);
    const handleAppStateChange = (next: AppStateName) => {
      if (shouldRescheduleOnChange(lastState.current, next)) void scheduleNotifications();
      lastState.current = next;
    };
    const stateChanges = appState.onChange(handleAppStateChange);
    return () => {
      received.remove();
      stateChanges.remove();
    };
  }, []);

  return (
    <AppProviders>
      <ConfettiProvider>
        <ThemedNavigation />
        <UpdatePrompt />
      </ConfettiProvider>
    </AppProviders>
  );
}
