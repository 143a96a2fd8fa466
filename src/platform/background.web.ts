import type { BackgroundRegistration, BackgroundService } from './types';

// A page cannot run while it is closed. Its nearest real thing is what start-up already does:
// the scheduled reminders are re-armed when the page opens, and the schedule is rebuilt when the
// home list shows or the tab comes back to the front.
export const background = {
  defineDailyRefill(_run: () => Promise<void>) {
    // Nothing can run it here; see above.
  },
  async register() {
    return 'unavailable' as BackgroundRegistration;
  },
} satisfies BackgroundService;
