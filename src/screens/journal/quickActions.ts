import type { IconName } from '../../ui/AppIcon';

export type QuickActionKey = 'create' | 'inspire' | 'import' | 'review';

export interface QuickAction {
  key: QuickActionKey;
  title: string;
  subtitle: string;
  icon: IconName;
  route: 'CreateEditScreen' | 'StoreScreen' | 'BackupScreen' | 'DailyReviewScreen';
}

/** What the floating button's sheet offers, in its order: ways to add Rarezore, and the review. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    key: 'create',
    title: 'Create New',
    subtitle: 'Start a new lumette and capture your insights',
    icon: 'pencil-box-outline',
    route: 'CreateEditScreen',
  },
  {
    key: 'inspire',
    title: 'Get Inspirations',
    subtitle: 'Explore curated ideas and prompts',
    icon: 'magic-staff',
    route: 'StoreScreen',
  },
  {
    key: 'import',
    title: 'Import from Other Apps',
    subtitle: 'Bring in your insights from other platforms',
    icon: 'book-plus',
    route: 'BackupScreen',
  },
  {
    key: 'review',
    title: 'Daily review',
    subtitle: 'A few Lumettes, those you have seen least lately first',
    icon: 'cards-outline',
    route: 'DailyReviewScreen',
  },
];
