import { TimeLimitError, withTimeLimit } from './timeLimit';

// Web Locks keep two tabs from changing the store at once. IndexedDB shows every tab a committed
// write at once, but a tab's localStorage (where the reminder schedule and the widget feed stay)
// is a copy that the browser brings up to date a moment after another tab writes: a tab that takes a lock right
// after another released it can still read what was stored before. So each holder leaves a
// numbered mark: in localStorage, after its own writes (a tab sees another's writes in the order
// they were made), and in IndexedDB, which every tab reads alike. The next holder waits until its
// copy of localStorage shows that mark before its task reads anything.
//
// All of this runs while the lock is held, so no wait may be endless: an IndexedDB that does not
// answer (a stuck browser profile, a blocked upgrade) would otherwise stop every change in every
// tab. Each request has a time limit; past it the task goes on without the hand-over, with a
// warning, and later holders in this page skip IndexedDB altogether.

const DATABASE = 'rarezore-locks';
const TABLE = 'handovers';
const MARK_PREFIX = 'platform:lockHandover:';
// Past this the task goes ahead rather than hang the screen: a tab whose copy lags this long is
// better served late than never.
const LONGEST_WAIT_MS = 2000;
/** How long one IndexedDB request (open, read or write of the mark) may take. */
export const HANDOVER_REQUEST_LIMIT_MS = 3000;

let opening: Promise<IDBDatabase | null> | null = null;
// Once a request has gone unanswered, this page does without the hand-over.
let unanswered = false;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  opening ??= new Promise<IDBDatabase | null>((resolve) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    // Private windows and locked-down browsers may refuse it: the locks alone still hold.
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
  return opening;
}

/** `work` within the time limit; a request that goes unanswered turns the hand-over off. */
async function answered<T>(work: () => Promise<T>, what: string): Promise<T> {
  try {
    return await withTimeLimit(work(), HANDOVER_REQUEST_LIMIT_MS, what);
  } catch (error) {
    if (error instanceof TimeLimitError) unanswered = true;
    throw error;
  }
}

async function sharedMark(db: IDBDatabase, name: string): Promise<number> {
  const value = await settle(db.transaction(TABLE, 'readonly').objectStore(TABLE).get(name));
  return typeof value === 'number' ? value : 0;
}

function localMark(name: string): number {
  try {
    const value = Number(window.localStorage.getItem(MARK_PREFIX + name));
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

function untilLocalMark(name: string, mark: number): Promise<void> {
  if (localMark(name) >= mark) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('storage', onStorage);
      clearInterval(poll);
      clearTimeout(giveUp);
      resolve();
    };
    const onStorage = () => {
      if (localMark(name) >= mark) done();
    };
    window.addEventListener('storage', onStorage);
    const poll = setInterval(onStorage, 25);
    const giveUp = setTimeout(() => {
      console.warn('This tab did not see the last change of another tab in time:', name);
      done();
    }, LONGEST_WAIT_MS);
  });
}

async function handoverDatabase(): Promise<IDBDatabase | null> {
  if (unanswered) return null;
  try {
    return await answered(openDatabase, 'Opening the lock hand-over database');
  } catch (error) {
    console.warn('Going on without the lock hand-over:', error);
    return null;
  }
}

/**
 * Runs `task` while holding a lock, first waiting until this tab sees everything the lock's last
 * holder stored, and leaving a mark for the next holder once done. Never waits without end: the
 * lock is always released once `task` has ended.
 */
export async function withHandover<T>(name: string, task: () => Promise<T>): Promise<T> {
  const db = await handoverDatabase();
  if (db === null) return task();
  let mark = 0;
  try {
    mark = await answered(() => sharedMark(db, name), 'Reading the lock hand-over mark');
  } catch (error) {
    console.warn('Going on without the lock hand-over:', error);
  }
  await untilLocalMark(name, mark);
  try {
    return await task();
  } finally {
    try {
      window.localStorage.setItem(MARK_PREFIX + name, String(mark + 1));
      await answered(
        () =>
          settle(
            db
              .transaction(TABLE, 'readwrite')
              .objectStore(TABLE)
              .put(mark + 1, name),
          ),
        'Writing the lock hand-over mark',
      );
    } catch (error) {
      // A full store refuses the mark too; the next holder then reads without waiting.
      console.warn('Error leaving a lock hand-over mark:', error);
    }
  }
}
