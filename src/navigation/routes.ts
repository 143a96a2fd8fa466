import type { StackScreenProps } from '@react-navigation/stack';

import type { Sentence } from '../data';
import type { QuoteCategory } from '../inspiration/types';

export type RootStackParamList = {
  SentenceListScreen: undefined;
  Welcome: undefined;
  Widgets: undefined;
  DataPrivacy: undefined;
  Notifications: undefined;
  FirstLumette: undefined;
  Finish: undefined;
  CreateEditScreen: { sentence?: Sentence } | undefined;
  MenuScreen: undefined;
  NotificationSetupScreen: undefined;
  CreditsScreen: undefined;
  BackupScreen: undefined;
  StoreScreen: undefined;
  WidgetsScreen: undefined;
  QuotesScreen: { category: QuoteCategory };
  DailyReviewScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = StackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
