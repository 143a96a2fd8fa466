import type { RouteName } from './routes';
import type { StatusBarIcons } from '../platform/types';

/**
 * The status bar's icons over each screen's top in the light theme: light over the brand-coloured
 * home header (and the create sheet, which dims it) and over a quote category's dark header; dark
 * over every white one.
 */
const ICONS_BY_ROUTE: Record<RouteName, StatusBarIcons> = {
  SentenceListScreen: 'light',
  CreateEditScreen: 'light',
  QuotesScreen: 'light',
  Welcome: 'dark',
  Widgets: 'dark',
  DataPrivacy: 'dark',
  Notifications: 'dark',
  FirstLumette: 'dark',
  Finish: 'dark',
  MenuScreen: 'dark',
  NotificationSetupScreen: 'dark',
  CreditsScreen: 'dark',
  BackupScreen: 'dark',
  StoreScreen: 'dark',
  WidgetsScreen: 'dark',
  DailyReviewScreen: 'dark',
};

/** In the dark theme every screen's top is dark: light icons throughout. */
export const statusBarIconsFor = (route: RouteName, dark: boolean): StatusBarIcons =>
  dark ? 'light' : ICONS_BY_ROUTE[route];
