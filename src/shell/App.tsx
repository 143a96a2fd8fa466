import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { alerts, appState, notifications, PlatformOverlay, type AppStateName } from '../platform';
import { scheduleNotifications } from '../reminders/scheduleNotifications';
import { AppNavigator } from './AppNavigator';
import { ConfettiProvider } from '../notices/ConfettiProvider';

export const REMINDER_ALERT_TITLE = 'Lumette Time ✨';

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

export function App() {
  const lastState = useRef<AppStateName>(appState.current());

  useEffect(() => {
    const received = notifications.onReceived((body) => alerts.show(REMINDER_ALERT_TITLE, body));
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
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <BottomSheetModalProvider>
            <ConfettiProvider>
              <NavigationContainer documentTitle={documentTitle}>
                <AppNavigator />
              </NavigationContainer>
            </ConfettiProvider>
          </BottomSheetModalProvider>
          <PlatformOverlay />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
