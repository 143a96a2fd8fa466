import { NativeModules } from 'react-native';

import type { WidgetService } from './types';

interface SharedStorageModule {
  set(feed: string): void;
}

// The widget's native side registers `SharedStorage`; a build without the widget has none.
const sharedStorage = NativeModules.SharedStorage as SharedStorageModule | undefined;

export const widget = {
  set(feed: string) {
    if (!sharedStorage) {
      console.warn('Widget channel unavailable: SharedStorage is not registered');
      return;
    }
    sharedStorage.set(feed);
  },
} satisfies WidgetService;
