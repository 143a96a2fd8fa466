import { locks, store } from '../platform';
import { withUniqueIds } from './ids';
import { StorageKeys } from './keys';
import { CollectionUnreadableError } from './storeErrors';

/**
 * The collection as stored. Its elements are not checked: an import may have left anything in
 * the list, so they are read through the readers of `storedRecord`.
 */
export type StoredCollection = unknown[];

/** The whole collection as stored; an absent or empty value is an empty list. */
export async function loadSentences(): Promise<StoredCollection> {
  const text = await store.get(StorageKeys.sentences);
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new CollectionUnreadableError(error);
  }
  // Refusing here keeps a writer from replacing data it could not read with a fresh list.
  if (!Array.isArray(parsed)) {
    throw new CollectionUnreadableError(new Error('The stored collection is not a list'));
  }
  return parsed;
}

/** Replaces the whole stored collection. */
export async function saveSentences(list: readonly unknown[]): Promise<void> {
  await store.set(StorageKeys.sentences, JSON.stringify(list));
}

/** The lock every change of the collection holds, in this app and in its other browser tabs. */
export const COLLECTION_LOCK = 'rarezore:collection';

/**
 * Runs `task` after every change started before it has finished, here or in another tab, so that
 * two read-modify-write sequences never interleave (a double tap on Save, or two tabs saving at
 * once, must not lose either change). The task reads the stored collection itself, inside the
 * lock, so it always starts from what the previous change stored.
 */
export function serialised<T>(task: () => Promise<T>): Promise<T> {
  return locks.withLock(COLLECTION_LOCK, task);
}

/**
 * One change of the collection: load it afresh, change it in memory, store it whole.
 * Gives the stored list; a failure of any step reaches the caller and nothing later runs.
 */
export function changeSentences(
  change: (list: StoredCollection) => StoredCollection,
): Promise<StoredCollection> {
  return serialised(async () => {
    const next = change(await loadSentences());
    await saveSentences(next);
    return next;
  });
}

/** Replaces the whole collection without reading it first (the overwrite import). */
export function replaceSentences(list: StoredCollection): Promise<StoredCollection> {
  return serialised(async () => {
    await saveSentences(list);
    return list;
  });
}

/**
 * The change that appends new records. One whose id is already stored (two saves within the same
 * milliseconds, or after an import) gets a fresh id first, so edits and deletions find it alone.
 */
export const appendSentences =
  (...added: readonly unknown[]) =>
  (list: StoredCollection): StoredCollection =>
    list.concat(withUniqueIds(list, added, (ids) => ids.single()));
