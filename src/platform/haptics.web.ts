import type { HapticsService } from './types';

export const haptics = {
  async tap() {
    // The nearest thing a browser has: a short vibration where the device supports it.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(10);
    }
  },
} satisfies HapticsService;
