/*
 * Hides the on-screen keyboard through React Native's Keyboard module.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardService;
