// Web Locks keep two tabs from changing the store at once, but a tab's localStorage is a copy that
// the browser brings up to date a moment after another tab writes: a tab that takes a lock right
// after another released it can still read what was stored before. So each holder leaves a
// numbered mark: in localStorage, after its own writes (a tab sees another's writes in the order
// they were made), and in IndexedDB, which every tab reads alike. The next holder waits until its
// copy of localStorage shows that mark before its task reads anything.

const DATABASE = 'rarezore-locks';
const TABLE = 'handovers';
const MARK_PREFIX = 'platform:lockHandover:';
// Past this the task goes ahead rather than hang the screen: a tab whose copy lags this long is
// better served late than never.
const LONGEST_WAIT_MS = 2000;

let database: Promise<IDBDatabase | null> | null = null;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  database ??= new Promise<IDBDatabase | null>((resolve) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    // Private windows and locked-down browsers may refuse it: the locks alone still hold.
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
  return database;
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

/**
 * Runs `task` while holding a lock, first waiting until this tab sees everything the lock's last
 * holder stored, and leaving a mark for the next holder once done.
 */
export async function withHandover<T>(name: string, task: () => Promise<T>): Promise<T> {
  const db = await openDatabase().catch(() => null);
  if (db === null) return task();
  const mark = await sharedMark(db, name).catch(() => 0);
  await untilLocalMark(name, mark);
  try {
    return await task();
  } finally {
    try {
      window.localStorage.setItem(MARK_PREFIX + name, String(mark + 1));
      await settle(
        db
          .transaction(TABLE, 'readwrite')
          .objectStore(TABLE)
          .put(mark + 1, name),
      );
    } catch (error) {
      // A full store refuses the mark too; the next holder then reads without waiting.
      console.warn('Error leaving a lock hand-over mark:', error);
    }
  }
}
