import { background } from '../platform';
import { scheduleNotifications } from './scheduleNotifications';

/**
 * Lets the system refill the reminders about once a day while the app stays closed, since a run
 * reaches only three weeks ahead. Defined and registered at every start whatever the settings: a
 * run with reminders off only clears them. Each run takes the same serialised path as every
 * other, and never rejects.
 */
export function startBackgroundRefill(): void {
  background.defineDailyRefill(() => scheduleNotifications());
  background.register().catch((error: unknown) => {
    console.error('Error registering the background refill:', error);
  });
}
