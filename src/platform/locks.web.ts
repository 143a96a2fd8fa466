import { withHandover } from './lockHandover.web';
import { createLockQueue } from './lockQueue';
import { TimeLimitError } from './timeLimit';
import type { LocksService } from './types';

// Two tabs of the app share one store (IndexedDB, and localStorage for the platform's records),
// so a change must hold a lock that every tab of the origin honours: the Web Locks API. Where it is missing (an insecure origin, an old browser)
// only changes within this tab are kept apart.
const withinTab = createLockQueue();

/**
 * How long a change waits for the lock. Holders never keep it long (one read-modify-write and a
 * hand-over bounded by its own limits), so a wait this long means a holder that no longer answers,
 * and the change fails rather than wait for ever.
 */
export const LOCK_WAIT_LIMIT_MS = 10_000;

function webLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks !== undefined ? navigator.locks : null;
}

export const locks = {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const manager = webLocks();
    if (manager === null) return withinTab(name, task);
    const waiting = new AbortController();
    let granted = false;
    const giveUp = setTimeout(() => waiting.abort(), LOCK_WAIT_LIMIT_MS);
    const held = manager.request(name, { signal: waiting.signal }, () => {
      granted = true;
      clearTimeout(giveUp);
      // Inside the lock, first catch up with what the previous holder (maybe another tab) stored.
      return withHandover(name, task);
    }) as Promise<T>;
    return held.catch((error: unknown) => {
      clearTimeout(giveUp);
      if (!granted && waiting.signal.aborted) {
        throw new TimeLimitError(`The lock ${name}`, LOCK_WAIT_LIMIT_MS);
      }
      throw error;
    });
  },
} satisfies LocksService;
