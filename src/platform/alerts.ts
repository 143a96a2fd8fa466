/*
 * Shows alerts through React Native's own Alert, handing every argument on unchanged.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertsService } from './types';

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies AlertsService;
