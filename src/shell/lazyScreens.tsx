/*
 * Ties each screen that loads on demand to the import that brings its code, and gives the order in
 * which that code is fetched ahead. The navigator renders a table entry's component, which shows a
 * retry view if its import fails. It also passes the entries' preload functions to the idle
 * prefetch, so a screen is often loaded before it is opened.
 */
import type { ScreenProps } from '../navigation/routes';
import type { FinishProps } from '../screens/onboarding/Finish';
import { lazyComponent, type LazyComponentOptions } from '../ui/lazyComponent';
import { LoadFailed } from '../ui/LoadFailed';

// Every screen but the two a start can open on (the home list and the onboarding's first step)
// loads on first use: the start runs only what its first screen needs. The pickers, the quote
// collection and the file readers come with the screens that use them.

const asScreen: LazyComponentOptions = { renderFailure: (retry) => <LoadFailed onRetry={retry} /> };

/**
 * CreateEditScreen and NotificationSetupScreen share one module, as StoreScreen and QuotesScreen
 * share another, so loading either of a pair brings the code of both. Finish is typed by its own
 * props because the navigator renders it itself to pass onFinish.
 */
export const lazyScreens = {
  CreateEditScreen: lazyComponent<ScreenProps<'CreateEditScreen'>>(
    () => import('../screens/pickerScreens').then((m) => m.CreateEditScreen),
    asScreen,
  ),
  MenuScreen: lazyComponent<ScreenProps<'MenuScreen'>>(
    () => import('../screens/settings/MenuScreen').then((m) => m.MenuScreen),
    asScreen,
  ),
  StoreScreen: lazyComponent<ScreenProps<'StoreScreen'>>(
    () => import('../screens/gestureParts').then((m) => m.StoreScreen),
    asScreen,
  ),
  BackupScreen: lazyComponent<ScreenProps<'BackupScreen'>>(
    () => import('../screens/backup/BackupScreen').then((m) => m.BackupScreen),
    asScreen,
  ),
  QuotesScreen: lazyComponent<ScreenProps<'QuotesScreen'>>(
    () => import('../screens/gestureParts').then((m) => m.QuotesScreen),
    asScreen,
  ),
  NotificationSetupScreen: lazyComponent<ScreenProps<'NotificationSetupScreen'>>(
    () => import('../screens/pickerScreens').then((m) => m.NotificationSetupScreen),
    asScreen,
  ),
  CreditsScreen: lazyComponent<ScreenProps<'CreditsScreen'>>(
    () => import('../screens/settings/CreditsScreen').then((m) => m.CreditsScreen),
    asScreen,
  ),
  WidgetsScreen: lazyComponent<ScreenProps<'WidgetsScreen'>>(
    () =>
      import('../screens/settings/WidgetInstructionsScreen').then(
        (m) => m.WidgetInstructionsScreen,
      ),
    asScreen,
  ),
  DailyReviewScreen: lazyComponent<ScreenProps<'DailyReviewScreen'>>(
    () => import('../screens/journal/DailyReviewScreen').then((m) => m.DailyReviewScreen),
    asScreen,
  ),
  Widgets: lazyComponent<ScreenProps<'Widgets'>>(
    () => import('../screens/onboarding/Widgets').then((m) => m.Widgets),
    asScreen,
  ),
  DataPrivacy: lazyComponent<ScreenProps<'DataPrivacy'>>(
    () => import('../screens/onboarding/DataPrivacy').then((m) => m.DataPrivacy),
    asScreen,
  ),
  Notifications: lazyComponent<ScreenProps<'Notifications'>>(
    () => import('../screens/onboarding/NotificationsScreen').then((m) => m.NotificationsScreen),
    asScreen,
  ),
  FirstLumette: lazyComponent<ScreenProps<'FirstLumette'>>(
    () => import('../screens/onboarding/FirstLumette').then((m) => m.FirstLumette),
    asScreen,
  ),
  Finish: lazyComponent<FinishProps>(
    () => import('../screens/onboarding/Finish').then((m) => m.Finish),
    asScreen,
  ),
};

/**
 * Taken from the table, so a misspelt or removed screen in the lists below fails type checking. A
 * screen missing from both lists is not reported: it still loads on first use but is never fetched
 * ahead.
 */
type LazyRoute = keyof typeof lazyScreens;

const ONBOARDING: readonly LazyRoute[] = [
  'Widgets',
  'DataPrivacy',
  'Notifications',
  'FirstLumette',
  'Finish',
];
const FROM_HOME: readonly LazyRoute[] = [
  'CreateEditScreen',
  'StoreScreen',
  'MenuScreen',
  'BackupScreen',
  'QuotesScreen',
  'NotificationSetupScreen',
  'WidgetsScreen',
  'CreditsScreen',
  'DailyReviewScreen',
];

/** The screens to fetch ahead, the likeliest next first: the onboarding's steps while it runs. */
export function screensToPrefetch(onboarding: boolean): (() => Promise<boolean>)[] {
  // The onboarding gets all 14 screens, its 5 steps first, because the navigator prefetches once
  // per start and does not ask again when the onboarding ends. A returning user gets only the 9
  // others.
  const order = onboarding ? [...ONBOARDING, ...FROM_HOME] : FROM_HOME;
  // Hands over the functions without calling them, so nothing is fetched until the caller runs
  // them.
  return order.map((route) => lazyScreens[route].preload);
}
