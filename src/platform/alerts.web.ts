/*
 * Puts alerts into the overlay store, from which the page's overlay draws them.
 */
import type { AlertButton, AlertOptions, AlertsService } from './types';
import { overlayStore } from './web/overlayStore';

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    // Without a button, an alert that is not cancelable could never be closed.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    overlayStore.pushAlert(title, message, shown, options ?? {});
  },
} satisfies AlertsService;
