import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemThemeRequest, SystemUiService } from './types';

export const systemUi = {
  followTheme(theme: SystemThemeRequest, background: string) {
    // Android's night mode for the app alone: its alerts, pickers and keyboard follow the choice.
    Appearance.setColorScheme(theme === 'system' ? 'unspecified' : theme);
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => {
      console.warn('Error setting the window colour:', error);
    });
  },
} satisfies SystemUiService;
