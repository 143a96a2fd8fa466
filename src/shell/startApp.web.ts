import { registerRootComponent } from 'expo';

import { StartRoot, startLoadingApp } from './StartRoot';

/**
 * In the browser the app's code is a file of its own: its fetch begins at once, and the start
 * frame is drawn from the first file meanwhile.
 */
export function startApp(): void {
  startLoadingApp();
  registerRootComponent(StartRoot);
}
