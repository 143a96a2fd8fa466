import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { peekOnboardingSeen, setOnboardingSeen, takeFirstOnboardingSeen } from '../data';
import { lazyScreens, screensToPrefetch } from './lazyScreens';
import { createTapGuard } from './tapGuard';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { statusBarIconsFor } from '../navigation/statusBarIcons';
import { prefetch, statusBar, TapHoldFrame } from '../platform';
import {
  createHomeSearchSlot,
  firstHomeHeader,
  HomeSearchSlotContext,
} from '../screens/journal/HomeHeader';
import { SentenceListScreen } from '../screens/journal/SentenceListScreen';
import { Welcome } from '../screens/onboarding/Welcome';
import { allIcons } from '../ui/AppIcon';
import { fetchAheadAfterFirstRead } from '../ui/fetchAhead';
import { type AppTheme, headerTitleStyle, useAppTheme } from '../ui/theme';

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

const plainHeader = (theme: AppTheme): StackNavigationOptions => ({
  headerShown: true,
  headerStyle: { backgroundColor: theme.colors.page },
  headerTitleStyle: headerTitleStyle(theme, theme.colors.headerTitle),
  headerTintColor: theme.colors.brand,
});

const homeHeader = (theme: AppTheme): StackNavigationOptions => ({
  headerShown: true,
  title: 'Rarezore',
  headerStyle: { backgroundColor: theme.colors.header },
  headerTintColor: theme.colors.onHeader,
  headerTitleStyle: headerTitleStyle(theme, theme.colors.onHeader),
});

const dimmedModal = (theme: AppTheme): StackNavigationOptions => ({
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
      backgroundColor: theme.colors.scrim,
      opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
    },
  }),
});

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

/** The gate as far as the store knows it without waiting; the read then confirms it. */
function peekOnboardingGate(): OnboardingGate {
  const seen = peekOnboardingSeen();
  return seen === null ? 'loading' : seen ? 'seen' : 'notSeen';
}

export function AppNavigator({ onGateChange }: AppNavigatorProps = {}) {
  // Known without waiting, the first frame is drawn at once.
  const [gate, setGate] = useState<OnboardingGate>(peekOnboardingGate);
  useEffect(() => onGateChange?.(gate), [gate, onGateChange]);
  const tapGuard = useTapGuard();
  const theme = useAppTheme();
  const [homeSearch] = useState(createHomeSearchSlot);
  // A change of theme while a screen is shown changes the colour under the status bar.
  const focusedRoute = useRef<RouteName | null>(null);
  useEffect(() => {
    if (focusedRoute.current)
      statusBar.showIcons(statusBarIconsFor(focusedRoute.current, theme.dark));
  }, [theme.dark]);
  const options = useMemo(
    () => ({
      plainHeader: plainHeader(theme),
      homeHeader: homeHeader(theme),
      dimmedModal: dimmedModal(theme),
      card: { ...fillWindow, backgroundColor: theme.colors.page },
      quotesHeader: { headerShown: true, presentation: 'modal' as const, ...plainHeader(theme) },
    }),
    [theme],
  );

  const checkOnboarding = useCallback(async () => {
    try {
      setGate((await takeFirstOnboardingSeen()) ? 'seen' : 'notSeen');
    } catch (error) {
      // Without the flag the safe way on is the onboarding, which asks for nothing stored (a
      // screen already drawn from what the store knew stays).
      console.error('Error checking onboarding status:', error);
      setGate((current) => (current === 'loading' ? 'notSeen' : current));
    }
  }, []);

  const setOnboardingAsSeen = useCallback(async () => {
    await setOnboardingSeen(true);
    setGate('seen');
  }, []);

  useEffect(() => {
    void checkOnboarding();
  }, [checkOnboarding]);

  // Once the first screen is there, the whole icon table and the other screens are fetched while
  // the page is idle; once per start (finishing the onboarding needs nothing more). A returning
  // user's home list reads the collection first.
  const prefetched = useRef(false);
  useEffect(() => {
    if (gate === 'loading' || prefetched.current) return;
    prefetched.current = true;
    const tasks = [allIcons.preload, ...screensToPrefetch(gate === 'notSeen')];
    if (gate === 'notSeen') {
      prefetch.whenIdle(tasks);
      return;
    }
    fetchAheadAfterFirstRead(tasks);
  }, [gate]);

  if (gate === 'loading') return null;

  return (
    <TapHoldFrame holding={tapGuard.blocking} onTapEnd={tapGuard.tapped}>
      <HomeSearchSlotContext.Provider value={homeSearch}>
        <Stack.Navigator
          screenOptions={{
            cardStyle: options.card,
            // A card's overlay only dims the card beneath it during a transition, which the plain
            // cards' animations never do; idle, it is an empty layer over the whole screen, which
            // keeps contrast checkers from seeing the screen's texts. The dimmed sheet keeps its own.
            cardOverlayEnabled: false,
          }}
          screenListeners={({ route }) => ({
            ...tapGuard.listeners,
            focus: () => {
              tapGuard.listeners.focus();
              focusedRoute.current = route.name;
              statusBar.showIcons(statusBarIconsFor(route.name, theme.dark));
            },
          })}
        >
          {gate === 'seen' ? (
            <Stack.Screen
              name="SentenceListScreen"
              component={SentenceListScreen}
              options={({ navigation }) => ({
                ...options.homeHeader,
                ...firstHomeHeader(navigation, homeSearch),
              })}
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
            options={options.dimmedModal}
          />
          <Stack.Group screenOptions={options.plainHeader}>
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
            <Stack.Screen
              name="DailyReviewScreen"
              component={lazyScreens.DailyReviewScreen.Component}
              options={{ title: 'Daily review' }}
            />
          </Stack.Group>
          <Stack.Screen
            name="QuotesScreen"
            component={lazyScreens.QuotesScreen.Component}
            options={options.quotesHeader}
          />
        </Stack.Navigator>
      </HomeSearchSlotContext.Provider>
    </TapHoldFrame>
  );
}
