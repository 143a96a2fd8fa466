import { I18nManager } from 'react-native';

import { notifications } from '../platform';

/** Runs before the first frame: how notifications are presented, and a fixed left-to-right layout. */
export function prepareApp(): void {
  notifications.setPresentationPolicy();
  notifications.createDefaultChannel();
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
