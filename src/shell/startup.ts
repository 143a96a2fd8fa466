import { layoutDirection, notifications } from '../platform';
import { startBackgroundRefill } from '../reminders/backgroundRefill';

/**
 * Runs before the first frame: how notifications are presented, a fixed left-to-right layout,
 * and the background refill of the reminders, which the system may start the app only to run.
 */
export function prepareApp(): void {
  notifications.setPresentationPolicy();
  notifications.createDefaultChannel();
  layoutDirection.fixLeftToRight();
  startBackgroundRefill();
}
