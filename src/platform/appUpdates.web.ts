import { Workbox } from 'workbox-window';

import type { AppUpdatesService, NewVersion } from './types';

// The service worker the web build generates next to index.html: it keeps the whole app for
// offline use, and a newer one installs in the background and waits until the user takes it.
export const SERVICE_WORKER_URL = '/sw.js';

// A page open for days never navigates, and browsers look for a new worker only on navigations:
// look when the page comes back to the front, and hourly while it stays there.
const CHECK_INTERVAL_MS = 60 * 60 * 1000;

// If the new worker never takes over after being asked (a browser that refuses), reload anyway:
// the next load is served by whichever worker is active then.
const SWITCH_TIMEOUT_MS = 5000;

const handlers = new Set<(version: NewVersion) => void>();

let started = false;
let workbox: Workbox | null = null;
let registration: ServiceWorkerRegistration | null = null;
let switching = false;
// Kept for a handler that subscribes after the announcement (the worker may be quicker than the
// first screen).
let ready: NewVersion | null = null;

function announce(version: NewVersion) {
  ready = version;
  handlers.forEach((handler) => handler(version));
}

function checkForUpdate() {
  if (!registration) return;
  registration.update().catch((error: unknown) => {
    // Offline the check cannot reach the server, which is expected; the next one tries again.
    if (navigator.onLine) console.warn('Checking for a new version failed:', error);
  });
}

function watchController(container: ServiceWorkerContainer) {
  // A page opened without a worker gets the first one at once (it claims the page); that is the
  // code already running, so only a later change of controller is a new version.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    const wasControlled = controlled;
    controlled = true;
    if (!wasControlled) return;
    if (switching) window.location.reload();
    else announce({ takenElsewhere: true });
  });
}

export const appUpdates: AppUpdatesService = {
  start() {
    if (started) return;
    started = true;
    // The development server serves the code as it is being written: a worker would keep
    // serving an older copy of it.
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    watchController(navigator.serviceWorker);
    const box = new Workbox(SERVICE_WORKER_URL);
    workbox = box;
    // Also when it was already waiting before this page loaded.
    box.addEventListener('waiting', () => announce({ takenElsewhere: false }));
    box.register().then(
      (registered) => {
        registration = registered ?? null;
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') checkForUpdate();
        });
        setInterval(checkForUpdate, CHECK_INTERVAL_MS);
      },
      (error: unknown) => {
        console.warn('Offline use is not available:', error);
      },
    );
  },
  onNewVersion(handler: (version: NewVersion) => void) {
    handlers.add(handler);
    if (ready) handler(ready);
    return { remove: () => handlers.delete(handler) };
  },
  reload() {
    if (switching) return;
    if (workbox && registration?.waiting) {
      // The waiting worker takes over every window of the app; this one then reloads (above).
      switching = true;
      workbox.messageSkipWaiting();
      setTimeout(() => window.location.reload(), SWITCH_TIMEOUT_MS);
      return;
    }
    window.location.reload();
  },
};
