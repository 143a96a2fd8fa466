import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasSeenOnboarding, setOnboardingSeen } from '../data';
import { createTapGuard } from './tapGuard';
import type { RootStackParamList } from '../navigation/routes';
import { statusBarIconsFor } from '../navigation/statusBarIcons';
import { statusBar } from '../platform';
import { BackupScreen } from '../screens/backup/BackupScreen';
import { QuotesScreen } from '../screens/inspiration/QuotesScreen';
import { StoreScreen } from '../screens/inspiration/StoreScreen';
import { CreateEditScreen } from '../screens/journal/CreateEditScreen';
import { DailyReviewScreen } from '../screens/journal/DailyReviewScreen';
import { SentenceListScreen } from '../screens/journal/SentenceListScreen';
import { DataPrivacy } from '../screens/onboarding/DataPrivacy';
import { Finish } from '../screens/onboarding/Finish';
import { FirstLumette } from '../screens/onboarding/FirstLumette';
import { NotificationsScreen } from '../screens/onboarding/NotificationsScreen';
import { Welcome } from '../screens/onboarding/Welcome';
import { Widgets } from '../screens/onboarding/Widgets';
import { NotificationSetupScreen } from '../screens/reminders/NotificationSetupScreen';
import { CreditsScreen } from '../screens/settings/CreditsScreen';
import { MenuScreen } from '../screens/settings/MenuScreen';
import { WidgetInstructionsScreen } from '../screens/settings/WidgetInstructionsScreen';
import { colors } from '../ui/colors';

const Stack = createStackNavigator<RootStackParamList>();

export type OnboardingGate = 'loading' | 'notSeen' | 'seen';

const noHeader: StackNavigationOptions = { headerShown: false };

/**
 * In the browser a card that fills the page would otherwise grow with its content and leave the
 * scrolling to the page itself, which the app's page never does: the lower part of a long screen
 * could not be reached. Held to the window's height, every screen scrolls its own content and
 * keeps its header and bottom controls in view.
 */
const fillWindow = { flex: 1 } as const;

const plainHeader: StackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: colors.white },
  headerTitleStyle: { color: colors.headerTitle },
  headerTintColor: colors.brand,
};

const homeHeader: StackNavigationOptions = {
  headerShown: true,
  title: 'Rarezore',
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
};

const dimmedModal: StackNavigationOptions = {
  headerShown: false,
  title: 'Lumette',
  presentation: 'transparentModal',
  gestureDirection: 'vertical',
  cardStyle: { ...fillWindow, backgroundColor: 'transparent' },
  cardOverlayEnabled: true,
  cardStyleInterpolator: ({ current }) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }),
        },
      ],
    },
    overlayStyle: {
      backgroundColor: 'black',
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
    },
  }),
};

/** Holds taps on every screen while one screen gives way to another (see tapGuard). */
function useTapGuard() {
  const [blocking, setBlocking] = useState(false);
  const [guard] = useState(() => createTapGuard(setBlocking));
  useEffect(() => () => guard.dispose(), [guard]);
  const listeners = useMemo(
    () => ({
      focus: () => guard.screenFocused(),
      transitionStart: (event: { target?: string }) => guard.transitionStarted(event.target ?? ''),
      transitionEnd: (event: { target?: string }) => guard.transitionEnded(event.target ?? ''),
    }),
    [guard],
  );
  return { blocking, listeners };
}

export interface AppNavigatorProps {
  /** Told each state the gate takes, from the first read on. */
  onGateChange?: (gate: OnboardingGate) => void;
}

export function AppNavigator({ onGateChange }: AppNavigatorProps = {}) {
  const [gate, setGate] = useState<OnboardingGate>('loading');
  useEffect(() => onGateChange?.(gate), [gate, onGateChange]);
  const tapGuard = useTapGuard();

  const checkOnboarding = useCallback(async () => {
    try {
      setGate((await hasSeenOnboarding()) ? 'seen' : 'notSeen');
    } catch (error) {
      // Without the flag the safe way on is the onboarding, which asks for nothing stored.
      console.error('Error checking onboarding status:', error);
      setGate('notSeen');
    }
  }, []);

  const setOnboardingAsSeen = useCallback(async () => {
    await setOnboardingSeen(true);
    setGate('seen');
  }, []);

  useEffect(() => {
    void checkOnboarding();
  }, [checkOnboarding]);

  if (gate === 'loading') return null;

  return (
    <View style={styles.frame}>
      <View
        testID="screens"
        style={styles.frame}
        pointerEvents={tapGuard.blocking ? 'none' : 'auto'}
      >
        <Stack.Navigator
          screenOptions={{
            cardStyle: { ...fillWindow, backgroundColor: colors.white },
            // A card's overlay only dims the card beneath it during a transition, which the plain
            // cards' animations never do; idle, it is an empty layer over the whole screen, which
            // keeps contrast checkers from seeing the screen's texts. The dimmed sheet keeps its own.
            cardOverlayEnabled: false,
          }}
          screenListeners={({ route }) => ({
            ...tapGuard.listeners,
            focus: () => {
              tapGuard.listeners.focus();
              statusBar.showIcons(statusBarIconsFor(route.name));
            },
          })}
        >
          {gate === 'seen' ? (
            <Stack.Screen
              name="SentenceListScreen"
              component={SentenceListScreen}
              options={homeHeader}
            />
          ) : (
            <Stack.Group screenOptions={noHeader}>
              <Stack.Screen name="Welcome" component={Welcome} />
              <Stack.Screen name="Widgets" component={Widgets} />
              <Stack.Screen name="DataPrivacy" component={DataPrivacy} />
              <Stack.Screen name="Notifications" component={NotificationsScreen} />
              <Stack.Screen name="FirstLumette" component={FirstLumette} />
              <Stack.Screen name="Finish">
                {() => <Finish onFinish={setOnboardingAsSeen} />}
              </Stack.Screen>
            </Stack.Group>
          )}
          <Stack.Screen
            name="CreateEditScreen"
            component={CreateEditScreen}
            options={dimmedModal}
          />
          <Stack.Group screenOptions={plainHeader}>
            <Stack.Screen
              name="MenuScreen"
              component={MenuScreen}
              options={{ title: 'Settings' }}
            />
            <Stack.Screen
              name="NotificationSetupScreen"
              component={NotificationSetupScreen}
              options={{ title: 'Notifications' }}
            />
            <Stack.Screen
              name="CreditsScreen"
              component={CreditsScreen}
              options={{ title: 'Photo Credits' }}
            />
            <Stack.Screen
              name="BackupScreen"
              component={BackupScreen}
              options={{ title: 'Import & Export' }}
            />
            <Stack.Screen
              name="StoreScreen"
              component={StoreScreen}
              options={{ title: 'Lumette Store', presentation: 'modal' }}
            />
            <Stack.Screen
              name="WidgetsScreen"
              component={WidgetInstructionsScreen}
              options={{ title: 'Widgets' }}
            />
            <Stack.Screen
              name="DailyReviewScreen"
              component={DailyReviewScreen}
              options={{ title: 'Daily review' }}
            />
          </Stack.Group>
          <Stack.Screen
            name="QuotesScreen"
            component={QuotesScreen}
            options={{ headerShown: true, presentation: 'modal' }}
          />
        </Stack.Navigator>
      </View>
      {/* In the browser a control that takes pointer events of its own would still get them under
          a frame that takes none: a layer on top catches them instead. */}
      {tapGuard.blocking ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="auto" aria-hidden />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
