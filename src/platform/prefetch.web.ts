import type { PrefetchService } from './types';

const IDLE_TIMEOUT_MS = 3000;

function whenPageIdle(task: () => void) {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 200);
  }
}

/**
 * Each part of the app is a file of its own, fetched on first use: fetching the likely next ones
 * while the page is idle lets them open at once, and keeps them usable if the connection drops.
 */
export const prefetch = {
  whenIdle(tasks: readonly (() => Promise<unknown>)[]) {
    const queue = [...tasks];
    const next = () => {
      const task = queue.shift();
      if (!task) return;
      whenPageIdle(() => {
        task()
          .catch((error: unknown) => console.error('Error fetching a part of the app:', error))
          .finally(next);
      });
    };
    next();
  },
} satisfies PrefetchService;
