import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreService } from './types';

// AsyncStorage's web backend is localStorage with the raw key names; a quota error rejects.
export const store = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
} satisfies StoreService;
