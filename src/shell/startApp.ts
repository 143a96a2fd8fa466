import { registerRootComponent } from 'expo';

import { preparedApp } from './appPart';

/** The phone's app is one bundle: it is drawn at once. */
export function startApp(): void {
  registerRootComponent(preparedApp());
}
