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
export const SWITCH_TIMEOUT_MS = 5000;

/** What of Workbox's window side the service uses. */
export interface WorkerControl {
  addEventListener(type: 'waiting', listener: () => void): void;
  register(): Promise<ServiceWorkerRegistration | undefined>;
  messageSkipWaiting(): void;
}

export interface PageEnvironment {
  /** The browser's service workers; null where there are none (or must be none). */
  container: ServiceWorkerContainer | null;
  createControl(url: string): WorkerControl;
  reloadPage(): void;
}

export function createAppUpdates(environment: () => PageEnvironment): AppUpdatesService {
  const handlers = new Set<(version: NewVersion) => void>();
  let started = false;
  let control: WorkerControl | null = null;
  let registration: ServiceWorkerRegistration | null = null;
  let switching = false;
  // Kept for a handler that subscribes after the announcement (the worker may be quicker than
  // the first screen).
  let ready: NewVersion | null = null;
  let reloadPage: () => void = () => undefined;

  const announce = (version: NewVersion) => {
    ready = version;
    handlers.forEach((handler) => handler(version));
  };

  const checkForUpdate = () => {
    registration?.update().catch((error: unknown) => {
      // Offline the check cannot reach the server, which is expected; the next one tries again.
      if (navigator.onLine) console.warn('Checking for a new version failed:', error);
    });
  };

  const watchController = (container: ServiceWorkerContainer) => {
    // A page opened without a worker gets the first one at once (it claims the page); that is
    // the code already running, so only a later change of controller is a new version.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      const wasControlled = controlled;
      controlled = true;
      if (!wasControlled) return;
      if (switching) reloadPage();
      else announce({ takenElsewhere: true });
    });
  };

  return {
    start() {
      if (started) return;
      started = true;
      const page = environment();
      reloadPage = page.reloadPage;
      if (page.container === null) return;
      watchController(page.container);
      const box = page.createControl(SERVICE_WORKER_URL);
      control = box;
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
      if (control && registration?.waiting) {
        // The waiting worker takes over every window of the app; this one then reloads (above).
        switching = true;
        control.messageSkipWaiting();
        setTimeout(reloadPage, SWITCH_TIMEOUT_MS);
        return;
      }
      reloadPage();
    },
  };
}

export const appUpdates = createAppUpdates(() => ({
  // The development server serves the code as it is being written: a worker would keep serving
  // an older copy of it.
  container: !__DEV__ && 'serviceWorker' in navigator ? navigator.serviceWorker : null,
  createControl: (url) => new Workbox(url),
  reloadPage: () => window.location.reload(),
}));
