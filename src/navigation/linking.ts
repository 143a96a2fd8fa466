import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * Paths for the browser's history, so that its Back button goes one screen back inside the app
 * and leaves it only from the first screen. They name screens and nothing more: every start
 * begins at the start route (the navigation state is never restored, from a link or a reload),
 * and route parameters (whole records) never go into an address.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      SentenceListScreen: '',
      Welcome: 'welcome',
      Widgets: 'welcome/widgets',
      DataPrivacy: 'welcome/privacy',
      Notifications: 'welcome/notifications',
      FirstLumette: 'welcome/first-lumette',
      Finish: 'welcome/done',
      CreateEditScreen: 'lumette',
      MenuScreen: 'settings',
      NotificationSetupScreen: 'settings/notifications',
      CreditsScreen: 'settings/photo-credits',
      BackupScreen: 'import-export',
      StoreScreen: 'store',
      WidgetsScreen: 'settings/widgets',
      QuotesScreen: 'store/quotes',
      DailyReviewScreen: 'review',
    },
  },
  // Links into the app (shares, the launcher shortcut, `…/new`) are read by the shell
  // (useIncomingLinks), never turned into a navigation state here.
  getInitialURL: () => null,
  subscribe: () => () => undefined,
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
