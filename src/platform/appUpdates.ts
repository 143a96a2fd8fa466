import type { AppUpdatesService, NewVersion } from './types';

// The store installs a new version of the phone app and starts it afresh: the running app never
// has one to take.
export const appUpdates: AppUpdatesService = {
  start() {
    // Nothing to keep or look for: see above.
  },
  onNewVersion(_handler: (version: NewVersion) => void) {
    return { remove: () => undefined };
  },
  reload() {
    // Never called: no new version is ever announced here.
  },
};
