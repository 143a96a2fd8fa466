import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasSeenOnboarding, setOnboardingSeen } from '../data';
import { lazyScreens, screensToPrefetch } from './lazyScreens';
import { createTapGuard } from './tapGuard';
import type { RootStackParamList } from '../navigation/routes';
import { statusBarIconsFor } from '../navigation/statusBarIcons';
import { prefetch, statusBar } from '../platform';
import { SentenceListScreen } from '../screens/journal/SentenceListScreen';
import { Welcome } from '../screens/onboarding/Welcome';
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

  // Once the first screen is there, the other screens are fetched while the page is idle; once
  // per start (finishing the onboarding needs nothing more).
  const prefetched = useRef(false);
  useEffect(() => {
    if (gate === 'loading' || prefetched.current) return;
    prefetched.current = true;
    prefetch.whenIdle(screensToPrefetch(gate === 'notSeen'));
  }, [gate]);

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
              <Stack.Screen name="Widgets" component={lazyScreens.Widgets.Component} />
              <Stack.Screen name="DataPrivacy" component={lazyScreens.DataPrivacy.Component} />
              <Stack.Screen name="Notifications" component={lazyScreens.Notifications.Component} />
              <Stack.Screen name="FirstLumette" component={lazyScreens.FirstLumette.Component} />
              <Stack.Screen name="Finish">
                {() => <lazyScreens.Finish.Component onFinish={setOnboardingAsSeen} />}
              </Stack.Screen>
            </Stack.Group>
          )}
          <Stack.Screen
            name="CreateEditScreen"
            component={lazyScreens.CreateEditScreen.Component}
            options={dimmedModal}
          />
          <Stack.Group screenOptions={plainHeader}>
            <Stack.Screen
              name="MenuScreen"
              component={lazyScreens.MenuScreen.Component}
              options={{ title: 'Settings' }}
            />
            <Stack.Screen
              name="NotificationSetupScreen"
              component={lazyScreens.NotificationSetupScreen.Component}
              options={{ title: 'Notifications' }}
            />
            <Stack.Screen
              name="CreditsScreen"
              component={lazyScreens.CreditsScreen.Component}
              options={{ title: 'Photo Credits' }}
            />
            <Stack.Screen
              name="BackupScreen"
              component={lazyScreens.BackupScreen.Component}
              options={{ title: 'Import & Export' }}
            />
            <Stack.Screen
              name="StoreScreen"
              component={lazyScreens.StoreScreen.Component}
              options={{ title: 'Lumette Store', presentation: 'modal' }}
            />
            <Stack.Screen
              name="WidgetsScreen"
              component={lazyScreens.WidgetsScreen.Component}
              options={{ title: 'Widgets' }}
            />
          </Stack.Group>
          <Stack.Screen
            name="QuotesScreen"
            component={lazyScreens.QuotesScreen.Component}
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
