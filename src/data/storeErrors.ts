import { store } from '../platform';

/** What the user is told whenever the device's storage had no room for a change. */
export const STORE_FULL_MESSAGE =
  'There is not enough storage space left on this device, so nothing was saved. Free some space and try again.';

/**
 * The same in a browser, whose share of the disk for the site is what ran out: freeing space on
 * the device raises it, and so does removing Lumettes.
 */
export const BROWSER_STORE_FULL_MESSAGE =
  "This browser's storage for Rarezore is full, so nothing was saved. Free some space on this device or remove some Lumettes, then try again.";

/**
 * What the file import says when a file would not fit: how many Lumettes the storage can still
 * hold, so the user can split the file or make room.
 */
export function noRoomMessage(count: number, canHold: number): string {
  const where =
    store.medium === 'browser'
      ? "This browser's storage for Rarezore is full"
      : 'There is not enough storage space left on this device';
  const many = (n: number) => `${n.toLocaleString('en-US')} ${n === 1 ? 'Lumette' : 'Rarezore'}`;
  const verb = count === 1 ? 'does' : 'do';
  const left =
    canHold === 0
      ? 'It has no room left for more.'
      : `It can still hold about ${many(canHold)} more like them.`;
  return `${where}: this file's ${many(count)} ${verb} not fit. ${left} Nothing was changed.`;
}

/** The storage-full message for where this copy of the app keeps its data. */
export function storeFullMessage(): string {
  return store.medium === 'browser' ? BROWSER_STORE_FULL_MESSAGE : STORE_FULL_MESSAGE;
}

/** What the user is told when the browser's storage gave no answer in time. */
export const STORE_NOT_ANSWERING_MESSAGE =
  "Rarezore's storage in this browser did not answer, so nothing was saved. Reload the page and try again.";

/** What the user is told when the stored collection is there but cannot be read as one. */
export const COLLECTION_UNREADABLE_MESSAGE =
  'Your stored collection could not be read, so nothing was changed.';

/**
 * The stored collection is not a JSON list (damaged, or written by something else). The reader's
 * own message is kept as the cause, for the log only.
 */
export class CollectionUnreadableError extends Error {
  constructor(cause: unknown) {
    super('The stored collection could not be read', { cause });
    this.name = 'CollectionUnreadableError';
  }
}

const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
// The browser's legacy DOMException code for a full storage quota.
const QUOTA_EXCEEDED_CODE = 22;
const FULL_TEXTS = [/SQLITE_FULL/i, /database or disk is full/i, /QuotaExceeded/i];

function field(error: object, name: string): unknown {
  return (error as Record<string, unknown>)[name];
}

/**
 * Whether a failed write was refused for lack of space: the browser's quota error (by name or by
 * its legacy code 22) or SQLite's SQLITE_FULL, however a library has wrapped it.
 */
export function isStoreFullError(error: unknown): boolean {
  const full = someInChain(error, (current) => {
    const name = field(current, 'name');
    if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
    if (field(current, 'code') === QUOTA_EXCEEDED_CODE) return true;
    const message = field(current, 'message');
    return typeof message === 'string' && FULL_TEXTS.some((text) => text.test(message));
  });
  return full || (typeof error === 'string' && FULL_TEXTS.some((text) => text.test(error)));
}

/** Whether `test` holds for the error or any error it was caused by. */
function someInChain(error: unknown, test: (current: object) => boolean): boolean {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (typeof current === 'object' && current !== null && !seen.has(current)) {
    seen.add(current);
    if (test(current)) return true;
    current = field(current, 'cause');
  }
  return false;
}

// The name the platform gives a storage request (IndexedDB, a Web Lock) past its time limit.
const TIME_LIMIT_NAME = 'TimeLimitError';

/** Whether the storage gave no answer in time, however a library has wrapped the failure. */
export function isStoreNotAnsweringError(error: unknown): boolean {
  return someInChain(error, (current) => field(current, 'name') === TIME_LIMIT_NAME);
}

/** Whether the stored collection could not be read, however the failure was wrapped. */
export function isCollectionUnreadableError(error: unknown): boolean {
  return someInChain(error, (current) => current instanceof CollectionUnreadableError);
}

/**
 * The plain message for a failure of the storage itself (full, not answering, the collection
 * unreadable), or null when the failure is of another kind and the caller says what it was doing.
 */
export function storeFailureMessage(error: unknown): string | null {
  if (isStoreFullError(error)) return storeFullMessage();
  if (isStoreNotAnsweringError(error)) return STORE_NOT_ANSWERING_MESSAGE;
  if (isCollectionUnreadableError(error)) return COLLECTION_UNREADABLE_MESSAGE;
  return null;
}
