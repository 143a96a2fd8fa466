import { StatusBar } from 'react-native';

import type { StatusBarService } from './types';

// Edge to edge the app draws under the status bar and Android keeps its icons as the app last
// set them: light icons by default, which vanish on a white screen.
export const statusBar = {
  showIcons(icons) {
    StatusBar.setBarStyle(icons === 'dark' ? 'dark-content' : 'light-content', true);
  },
} satisfies StatusBarService;
