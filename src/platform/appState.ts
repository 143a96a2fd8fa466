import { AppState } from 'react-native';

import type { AppStateName, AppStateService } from './types';

// react-native-web maps page visibility onto the same states ('visible' is active,
// 'hidden' is background), so one implementation serves both platforms.
export const appState = {
  current: () => AppState.currentState as AppStateName,
  onChange: (handler: (state: AppStateName) => void) =>
    AppState.addEventListener('change', (state) => handler(state)),
} satisfies AppStateService;
