import { registerRootComponent } from 'expo';

import { StartRoot } from './StartRoot';

/**
 * In the browser the app's code is a file of its own: the start frame is drawn from the first
 * file while it comes.
 */
export function startApp(): void {
  registerRootComponent(StartRoot);
}
