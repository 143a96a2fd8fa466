import { ToastAndroid } from 'react-native';

import type { ToastService } from './types';

export const toast = {
  showLong: (message: string) => ToastAndroid.show(message, ToastAndroid.LONG),
} satisfies ToastService;
