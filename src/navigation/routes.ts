/*
 * Names every route of the root stack with the parameters it takes, as types only. Other modules
 * key their tables by these names, so a route added here also needs its entry in the status bar
 * table.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import type { Sentence } from '../data';
import type { QuoteCategory } from '../inspiration/types';
import type { SharedDraft } from '../journal/sharedDraft';

export type RootStackParamList = {
  SentenceListScreen: undefined;
  Welcome: undefined;
  Widgets: undefined;
  DataPrivacy: undefined;
  Notifications: undefined;
  FirstLumette: undefined;
  Finish: undefined;
  /** `sentence` to edit; else a new Lumette, filled with `shared` when a share or link gave one. */
  CreateEditScreen: { sentence?: Sentence; shared?: SharedDraft } | undefined;
  MenuScreen: undefined;
  NotificationSetupScreen: undefined;
  CreditsScreen: undefined;
  BackupScreen: undefined;
  StoreScreen: undefined;
  WidgetsScreen: undefined;
  /**
   * The one route that cannot be opened without parameters.
   */
  QuotesScreen: { category: QuoteCategory };
  DailyReviewScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = StackScreenProps<RootStackParamList, Name>;

/**
 * Makes this list the default for React Navigation's hooks, so `useNavigation()` checks route
 * names and parameters without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
