import { withHandover } from './lockHandover.web';
import { createLockQueue } from './lockQueue';
import type { LocksService } from './types';

// Two tabs of the app share one localStorage, so a change must hold a lock that every tab of the
// origin honours: the Web Locks API. Where it is missing (an insecure origin, an old browser)
// only changes within this tab are kept apart.
const withinTab = createLockQueue();

function webLocks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks !== undefined ? navigator.locks : null;
}

export const locks = {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const manager = webLocks();
    if (manager === null) return withinTab(name, task);
    // Inside the lock, first catch up with what the previous holder (maybe another tab) stored.
    return manager.request(name, () => withHandover(name, task)) as Promise<T>;
  },
} satisfies LocksService;
