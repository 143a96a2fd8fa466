import { clock, notifications, random } from '../platform';
import { showsInAppWithoutPermission } from './deliveryStatus';
import { getAllRarezore } from './pool';
import { REMINDER_TITLE } from './settings';
import { pickIndex } from '../shared/pickIndex';

export const TEST_REMINDER_DELAY_MS = 5_000;

/**
 * `sent`: on its way; `blocked`: the app may not post notifications (on the phone); `noText`: no Lumette shows
 * any text; `failed`: the platform refused it (logged).
 */
export type TestReminderOutcome = 'sent' | 'blocked' | 'noText' | 'failed';

/**
 * Schedules one reminder with a random Lumette's text a few seconds from now, so the user can see
 * that reminders reach them. It stands outside the schedule: runs neither count nor cancel it.
 */
export async function sendTestReminder(): Promise<TestReminderOutcome> {
  try {
    // In the browser it still shows inside the open app, as every reminder does.
    if (
      !showsInAppWithoutPermission(notifications.delivery) &&
      (await notifications.getPermissionStatus()) !== 'granted'
    ) {
      return 'blocked';
    }
    const pool = await getAllRarezore();
    if (pool.length === 0) return 'noText';
    const pick = pool[pickIndex(random.next(), pool.length)];
    await notifications.scheduleTestAt(new Date(clock.now() + TEST_REMINDER_DELAY_MS), {
      title: REMINDER_TITLE,
      body: pick.text,
    });
    return 'sent';
  } catch (error) {
    console.error('Error sending a test reminder:', error);
    return 'failed';
  }
}
