import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { hasSeenOnboarding, setOnboardingSeen } from '../data';
import { TapHoldFrame } from '../platform';
import { createTapGuard } from './tapGuard';
import type { RootStackParamList } from '../navigation/routes';
import { BackupScreen } from '../screens/backup/BackupScreen';
import { QuotesScreen } from '../screens/inspiration/QuotesScreen';
import { StoreScreen } from '../screens/inspiration/StoreScreen';
import { CreateEditScreen } from '../screens/journal/CreateEditScreen';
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

/** Holds taps for a moment after a screen change that a tap caused (see tapGuard). */
function useTapGuard() {
  const [blocking, setBlocking] = useState(false);
  const [guard] = useState(() => createTapGuard(setBlocking));
  useEffect(() => () => guard.dispose(), [guard]);
  const listeners = useMemo(
    () => ({
      focus: () => guard.screenChanged(),
      transitionStart: () => guard.screenChanged(),
    }),
    [guard],
  );
  const tapped = useCallback(() => guard.tapped(), [guard]);
  return { blocking, listeners, tapped };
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
    <TapHoldFrame holding={tapGuard.blocking} onTapEnd={tapGuard.tapped}>
      <Stack.Navigator
        screenOptions={{
          cardStyle: { ...fillWindow, backgroundColor: colors.white },
          // A card's overlay only dims the card beneath it during a transition, which the plain
          // cards' animations never do; idle, it is an empty layer over the whole screen, which
          // keeps contrast checkers from seeing the screen's texts. The dimmed sheet keeps its own.
          cardOverlayEnabled: false,
        }}
        screenListeners={tapGuard.listeners}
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
        <Stack.Screen name="CreateEditScreen" component={CreateEditScreen} options={dimmedModal} />
        <Stack.Group screenOptions={plainHeader}>
          <Stack.Screen name="MenuScreen" component={MenuScreen} options={{ title: 'Settings' }} />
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
        </Stack.Group>
        <Stack.Screen
          name="QuotesScreen"
          component={QuotesScreen}
          options={{ headerShown: true, presentation: 'modal' }}
        />
      </Stack.Navigator>
    </TapHoldFrame>
  );
}
