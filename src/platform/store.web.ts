import { get, promisifyRequest, type UseStore } from 'idb-keyval';

import { prepareChangedText, writeChangedText } from './textWriter.web';
import { TimeLimitError, withTimeLimit } from './timeLimit';
import type {
  RevisedValue,
  StoreKeeping,
  StoreMedium,
  StoreService,
  Subscription,
  TextChange,
} from './types';

// The browser keeps the app's values in IndexedDB through idb-keyval, under the same raw key
// names as before, in idb-keyval's own database and table. localStorage holds about 5 million
// characters per site, which a library of some 8,000 Lumettes fills; IndexedDB may take a large
// share of the disk. Every request has a time limit, so a browser that stops answering (a stuck
// profile, a blocked upgrade) ends in a storage failure instead of a change that never ends.

const DATABASE = 'keyval-store';
const TABLE = 'keyval';
/** How long one request (or the one-time copy from localStorage) may take before it fails. */
export const STORE_REQUEST_LIMIT_MS = 10_000;
/** How long opening the database may take; past it the page does without it until reloaded. */
export const STORE_OPEN_LIMIT_MS = 5_000;
// The platform's own records (the schedule, the widget feed, the lock marks) stay in localStorage.
const PLATFORM_PREFIX = 'platform:';
export const CHANGES_CHANNEL = 'rarezore:store';
// Beside each value, in the same transaction, a token that changes with every write of it.
const REVISION_PREFIX = 'platform:revision:';

// Short values (flags, choices) are also noted in localStorage, with "nothing stored" noted too,
// so that the first frame can be drawn with them before the database has opened.
const NOTED_PREFIX = 'platform:noted:';
const NOTED_LENGTH_LIMIT = 64;

/**
 * What the page's own script (in index.html) started before the code loaded: the database
 * opening, and the largest value read with its revision token in one transaction.
 */
interface EarlyStore {
  database: Promise<IDBDatabase>;
  key: string;
  read: Promise<{ value: unknown; revision: unknown }> | null;
}
const EARLY_STORE = '__rarezoreEarlyStore';

function earlyStore(): EarlyStore | null {
  if (typeof window === 'undefined') return null;
  return (window as unknown as Record<string, EarlyStore | undefined>)[EARLY_STORE] ?? null;
}

/** The early read of `key`, once: a second reader, or one after a write here, reads anew. */
function takeEarlyRead(key: string): EarlyStore['read'] {
  const early = earlyStore();
  if (early === null || early.key !== key || early.read === null) return null;
  const read = early.read;
  early.read = null;
  return read;
}

let table: UseStore | null = null;
// The database did not open in time: every request fails at once instead of waiting again.
let unanswered = false;
let upgrade: Promise<void> | null = null;
// The copy from localStorage failed this time: what it still holds is read where IndexedDB has
// nothing, so nothing an earlier version stored goes missing; the next start tries again.
let readThroughLegacy = false;
let channel: BroadcastChannel | null | undefined;
const changeHandlers = new Set<(key: string) => void>();

/** idb-keyval's own way to reach its table (as its `createStore`), with the opening time-limited. */
function database(): UseStore {
  if (table === null) {
    const opened = withTimeLimit(
      earlyStore()?.database ?? openDatabase(),
      STORE_OPEN_LIMIT_MS,
      'Opening the browser storage',
    ).catch((error: unknown) => {
      if (error instanceof TimeLimitError) unanswered = true;
      throw error;
    });
    table = (mode, use) => opened.then((db) => use(db.transaction(TABLE, mode).objectStore(TABLE)));
  }
  return table;
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE);
  request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
  return promisifyRequest(request);
}

/** Fails at once once the database has not answered, so no screen waits for it twice. */
function answering(what: string): void {
  if (unanswered) throw new TimeLimitError(what, STORE_OPEN_LIMIT_MS);
}

function legacyStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    // Storage switched off for the site: reaching localStorage throws.
    return null;
  }
}

/** What the earlier version stored in localStorage: every value but the platform's own. */
function legacyEntries(): [string, string][] {
  const legacy = legacyStorage();
  if (legacy === null) return [];
  const entries: [string, string][] = [];
  for (let index = 0; index < legacy.length; index += 1) {
    const key = legacy.key(index);
    if (key === null || key.startsWith(PLATFORM_PREFIX)) continue;
    const value = legacy.getItem(key);
    if (value !== null) entries.push([key, value]);
  }
  return entries;
}

/** Notes what is now stored under `key` when it is short, and forgets the note when not. */
/** A long value is never noted: what was noted for its key goes. */
function dropNote(key: string): void {
  try {
    legacyStorage()?.removeItem(NOTED_PREFIX + key);
  } catch {
    // As for a note that could not be written.
  }
}

function note(key: string, value: string | null): void {
  const legacy = legacyStorage();
  if (legacy === null) return;
  const noted = value === null || value.length <= NOTED_LENGTH_LIMIT ? JSON.stringify(value) : null;
  try {
    if (noted === null) legacy.removeItem(NOTED_PREFIX + key);
    else if (legacy.getItem(NOTED_PREFIX + key) !== noted)
      legacy.setItem(NOTED_PREFIX + key, noted);
  } catch {
    // A full or refused localStorage only costs the next start its head start.
  }
}

/**
 * Copies what localStorage holds into IndexedDB in one transaction, never over a value IndexedDB
 * already has (it is newer: written by this version), then removes each copied value from
 * localStorage unless another tab changed it meanwhile. Two tabs starting at once copy once.
 */
async function copyFromLocalStorage(): Promise<void> {
  const entries = legacyEntries();
  if (entries.length === 0) return;
  let refused: unknown = null;
  await withTimeLimit(
    database()('readwrite', (store) => {
      for (const [key, value] of entries) {
        const found = store.getKey(key);
        found.onsuccess = () => {
          if (found.result !== undefined) return;
          try {
            store.put(value, key);
          } catch (error) {
            // A refused value ends the whole copy: all of it is tried again at the next start.
            refused ??= error;
            store.transaction.abort();
          }
        };
      }
      // An aborted transaction names no error of its own: the refusal is the reason.
      return promisifyRequest(store.transaction).catch((error: unknown) => {
        throw refused ?? error;
      });
    }),
    STORE_REQUEST_LIMIT_MS,
    'Copying the stored values into IndexedDB',
  );
  const legacy = legacyStorage();
  for (const [key, value] of entries) {
    if (legacy?.getItem(key) === value) legacy.removeItem(key);
  }
}

/** Asks the browser, once per page, not to clear the app's data when space runs short. */
function askToKeep(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.persisted === undefined || storage.persist === undefined) return;
  storage
    .persisted()
    .then((kept) => (kept ? kept : storage.persist()))
    .catch((error: unknown) => console.warn('Asking the browser to keep the data failed:', error));
}

function ready(): Promise<void> {
  upgrade ??= (() => {
    askToKeep();
    return copyFromLocalStorage().catch((error: unknown) => {
      readThroughLegacy = true;
      console.warn('The values stored before stay in localStorage for now:', error);
    });
  })();
  return upgrade;
}

function changes(): BroadcastChannel | null {
  if (channel === undefined) {
    channel =
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANGES_CHANNEL);
    channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { key?: unknown } | null;
      if (typeof data?.key !== 'string') return;
      const key = data.key;
      changeHandlers.forEach((handler) => handler(key));
    });
  }
  return channel;
}

/** Tells the other tabs that `key` has a new value. */
function announce(key: string): void {
  try {
    changes()?.postMessage({ key });
  } catch (error) {
    console.warn('Other tabs could not be told of a change:', error);
  }
}

function newToken(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const store = {
  async get(key: string): Promise<string | null> {
    await ready();
    // What an earlier version stored still shows while the browser's database does not answer.
    if (unanswered && readThroughLegacy) return legacyStorage()?.getItem(key) ?? null;
    answering(`Reading ${key}`);
    const value: unknown = await withTimeLimit(
      get(key, database()),
      STORE_REQUEST_LIMIT_MS,
      `Reading ${key}`,
    );
    if (typeof value === 'string') {
      note(key, value);
      return value;
    }
    if (value === undefined) {
      if (readThroughLegacy) return legacyStorage()?.getItem(key) ?? null;
      note(key, null);
      return null;
    }
    // Only text is ever stored; anything else was written by something else and is not read.
    throw new Error(`The value stored under ${key} is not text`);
  },
  async setChanged(
    key: string,
    basis: string,
    change: TextChange,
    whole: () => string,
  ): Promise<void> {
    takeEarlyRead(key);
    await ready();
    answering(`Storing ${key}`);
    // While the copy from localStorage is pending, reads may still come from there: the page
    // writes as always.
    const outcome = readThroughLegacy
      ? 'stale'
      : await withTimeLimit(
          writeChangedText(key, basis, change, newToken()),
          STORE_REQUEST_LIMIT_MS,
          `Storing ${key}`,
        );
    if (outcome === 'stale') return store.set(key, whole());
    if (change.length <= NOTED_LENGTH_LIMIT) note(key, whole());
    else dropNote(key);
    announce(key);
  },
  expectChanges(key: string, basis: string): void {
    if (!unanswered && !readThroughLegacy) prepareChangedText(key, basis);
  },
  async set(key: string, value: string): Promise<void> {
    takeEarlyRead(key);
    await ready();
    answering(`Storing ${key}`);
    const token = newToken();
    await withTimeLimit(
      database()('readwrite', (table) => {
        table.put(value, key);
        table.put(token, REVISION_PREFIX + key);
        return promisifyRequest(table.transaction);
      }),
      STORE_REQUEST_LIMIT_MS,
      `Storing ${key}`,
    );
    note(key, value);
    announce(key);
  },
  peek(key: string): string | null | undefined {
    const legacy = legacyStorage();
    if (legacy === null) return undefined;
    try {
      const noted = legacy.getItem(NOTED_PREFIX + key);
      if (noted !== null) {
        const value: unknown = JSON.parse(noted);
        return typeof value === 'string' || value === null ? value : undefined;
      }
      // Before the first copy into IndexedDB, what an earlier version kept in localStorage is what
      // the copy brings over: a key it lacks holds nothing.
      const waiting = legacyEntries();
      if (waiting.length === 0) return undefined;
      return waiting.find(([waitingKey]) => waitingKey === key)?.[1] ?? null;
    } catch {
      return undefined;
    }
  },
  async revision(key: string): Promise<string | null> {
    await ready();
    if (unanswered) return null;
    const kept: unknown = await withTimeLimit(
      get(REVISION_PREFIX + key, database()),
      STORE_REQUEST_LIMIT_MS,
      `Reading the revision of ${key}`,
    );
    if (typeof kept === 'string') return kept;
    // A value without a token (copied from localStorage, or stored by another program) gets one
    // in a transaction that writes, so the next read of an unchanged value is skipped too. Only
    // then: a transaction that writes waits for the others and is slower to end.
    const token: unknown = await withTimeLimit(
      database()('readwrite', (table) => {
        let found: unknown = null;
        const request = table.get(REVISION_PREFIX + key);
        request.onsuccess = () => {
          found = request.result;
          if (typeof found === 'string') return;
          const stored = table.getKey(key);
          stored.onsuccess = () => {
            if (stored.result === undefined) return;
            found = newToken();
            table.put(found, REVISION_PREFIX + key);
          };
        };
        return promisifyRequest(table.transaction).then(() => found);
      }),
      STORE_REQUEST_LIMIT_MS,
      `Reading the revision of ${key}`,
    );
    return typeof token === 'string' ? token : null;
  },
  async readAhead(key: string): Promise<RevisedValue | null> {
    const early = takeEarlyRead(key);
    await ready();
    // Where values may still come from localStorage, or the database does not answer, the
    // reader's own read finds them.
    if (unanswered || readThroughLegacy) return null;
    const read =
      early ??
      database()('readonly', (table) => {
        const value = table.get(key);
        const revision = table.get(REVISION_PREFIX + key);
        return promisifyRequest(table.transaction).then(() => ({
          value: value.result as unknown,
          revision: revision.result as unknown,
        }));
      });
    const { value, revision } = await withTimeLimit(read, STORE_REQUEST_LIMIT_MS, `Reading ${key}`);
    // A value without a token gets one at the reader's own read.
    if (typeof revision !== 'string') return null;
    if (value !== undefined && typeof value !== 'string') {
      throw new Error(`The value stored under ${key} is not text`);
    }
    note(key, value ?? null);
    return { value: value ?? null, revision };
  },
  onChangedElsewhere(handler: (key: string) => void): Subscription {
    changes();
    changeHandlers.add(handler);
    return { remove: () => changeHandlers.delete(handler) };
  },
  async room(): Promise<number | null> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage?.estimate === undefined) return null;
    const { quota, usage } = await withTimeLimit(
      storage.estimate(),
      STORE_REQUEST_LIMIT_MS,
      'Estimating the storage left',
    );
    if (quota === undefined || usage === undefined) return null;
    // A text may take two bytes a character.
    return Math.max(0, Math.floor((quota - usage) / 2));
  },
  async keeping(): Promise<StoreKeeping> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (storage?.persisted === undefined) return 'mayBeCleared';
    return (await storage.persisted()) ? 'kept' : 'mayBeCleared';
  },
  medium: 'browser' as StoreMedium,
} satisfies StoreService;
