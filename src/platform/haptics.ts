import * as Haptics from 'expo-haptics';

import type { HapticsService } from './types';

export const haptics = {
  async tap() {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    } catch (error) {
      // A device without a vibrator still works; feedback is a nicety.
      console.warn('Haptic feedback unavailable:', error);
    }
  },
} satisfies HapticsService;
