import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type QuickActionKey = 'create' | 'inspire' | 'import';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface QuickAction {
  key: QuickActionKey;
  title: string;
  subtitle: string;
  icon: IconName;
  route: 'CreateEditScreen' | 'StoreScreen' | 'BackupScreen';
}

/** The ways to add Rarezore that the floating button's sheet offers, in its order. */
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
];
