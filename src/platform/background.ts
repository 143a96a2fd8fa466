import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundRegistration, BackgroundService } from './types';

const REFILL_TASK = 'rarezore-refill-reminders';

/** About once a day; the system treats it as a minimum and picks the moment itself. */
const REFILL_INTERVAL_MINUTES = 24 * 60;

export const background = {
  defineDailyRefill(run: () => Promise<void>) {
    TaskManager.defineTask(REFILL_TASK, async () => {
      try {
        await run();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch (error) {
        console.error('Error refilling reminders in the background:', error);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },
  async register() {
    // Restricted: the library would skip the registration with only a warning.
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      return 'unavailable' as BackgroundRegistration;
    }
    await BackgroundTask.registerTaskAsync(REFILL_TASK, {
      minimumInterval: REFILL_INTERVAL_MINUTES,
    });
    return 'registered' as BackgroundRegistration;
  },
} satisfies BackgroundService;
