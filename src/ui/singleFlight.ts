import { useCallback, useState } from 'react';

/**
 * At most one task at a time per key: a second tap while the first task is still writing (or a
 * system dialog is up) must not run it twice. The lock is read synchronously, so a tap arriving
 * before the screen has re-rendered is turned away too.
 */
export function createFlightGuard() {
  const running = new Set<string>();
  return {
    isRunning: (key: string = ''): boolean => running.has(key),
    /**
     * Runs `task` unless one runs under `key`; gives whether it ran. The lock is released when
     * the task ends, unless `holdAfter` says to keep it (a screen that is closing after a save).
     */
    async run<T>(
      task: () => Promise<T>,
      key: string = '',
      holdAfter?: (result: T) => boolean,
    ): Promise<boolean> {
      if (running.has(key)) return false;
      running.add(key);
      let hold = false;
      try {
        const result = await task();
        hold = holdAfter?.(result) ?? false;
      } finally {
        if (!hold) running.delete(key);
      }
      return true;
    },
  };
}

/** One guard for a screen, with `busy` for controls that show the lock. */
export function useSingleFlight() {
  const [guard] = useState(createFlightGuard);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    <T>(task: () => Promise<T>, holdAfter?: (result: T) => boolean): Promise<boolean> => {
      if (guard.isRunning()) return Promise.resolve(false);
      setBusy(true);
      let held = false;
      return guard
        .run(task, '', (result) => {
          held = holdAfter?.(result) ?? false;
          return held;
        })
        .finally(() => {
          if (!held) setBusy(false);
        });
    },
    [guard],
  );
  return { busy, run, isRunning: () => guard.isRunning() };
}

/** One guard per key (a quote's text, say), for screens where several tasks may run at once. */
export function useSingleFlightPerKey() {
  const [guard] = useState(createFlightGuard);
  return guard;
}
