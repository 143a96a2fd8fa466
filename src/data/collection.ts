import { locks, store } from '../platform';
import { withUniqueIds } from './ids';
import { StorageKeys } from './keys';
import { CollectionUnreadableError } from './storeErrors';

/**
 * The collection as stored. Its elements are not checked: an import may have left anything in
 * the list, so they are read through the readers of `storedRecord`.
 */
export type StoredCollection = unknown[];

// The last collection this copy of the app read or stored, with its stored text. Reading the
// same text again gives the same list without parsing it again: a library of 50,000 Lumettes is
// some 14 million characters, and its parse is most of what a change or a focus would cost.
// Another tab's change stores a different text, which is parsed as before.
// Where the platform keeps a revision token per value, an unchanged token skips even the read.
let last: { text: string; list: StoredCollection; revision: string | null } | null = null;

// Each record's JSON, kept while the record is: a change stores the whole list again, but only
// the records it built are serialised anew. Records are never changed in place (every change
// builds new ones), which is what makes a kept text stay true.
const recordTexts = new WeakMap<object, string>();

/** A record's compact JSON, as `JSON.stringify` writes it as an element of a list. */
export function recordText(record: unknown): string {
  if (typeof record !== 'object' || record === null) return JSON.stringify(record) ?? 'null';
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? 'null';
    recordTexts.set(record, text);
  }
  return text;
}

// How many records' JSON is made in one go while the app is idle, and how long after a read.
const PREPARED_PER_SLICE = 2000;
const PREPARE_AFTER_MS = 1000;

/**
 * Makes the records' JSON of a freshly read collection in small slices while the app is idle, so
 * that the first change after a read does not serialise every record at once. Stops as soon as
 * another collection has been read or stored.
 */
function prepareRecordTexts(list: StoredCollection): void {
  let next = 0;
  const slice = () => {
    if (last?.list !== list) return;
    const end = Math.min(list.length, next + PREPARED_PER_SLICE);
    for (; next < end; next += 1) recordText(list[next]);
    if (next < list.length) setTimeout(slice, 0);
  };
  if (list.length > PREPARED_PER_SLICE) setTimeout(slice, PREPARE_AFTER_MS);
}

/** The list's compact JSON, exactly as `JSON.stringify(list)` writes it. */
export function collectionText(list: readonly unknown[]): string {
  return `[${list.map(recordText).join(',')}]`;
}

/**
 * The whole collection as stored; an absent or empty value is an empty list. The list may be the
 * one an earlier read or write gave: callers never change it in place.
 */
export async function loadSentences(): Promise<StoredCollection> {
  // Read before the value: a write between the two then only costs one more read next time.
  const revision = await store.revision(StorageKeys.sentences);
  if (revision !== null && last !== null && last.revision === revision) return last.list;
  // Screens that start together (the home list and the reminders at start) share one read and
  // one parse of the same stored value.
  if (revision !== null && reading?.revision === revision) return reading.list;
  const list = readAndParse(revision);
  if (revision !== null) {
    reading = { revision, list };
    const forget = () => {
      if (reading?.list === list) reading = null;
    };
    list.then(forget, forget);
  }
  return list;
}

let reading: { revision: string; list: Promise<StoredCollection> } | null = null;

async function readAndParse(revision: string | null): Promise<StoredCollection> {
  const text = await store.get(StorageKeys.sentences);
  if (text === null || text === '') return [];
  if (last !== null && last.text === text) {
    last = { ...last, revision };
    return last.list;
  }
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
  last = { text, list: parsed, revision };
  prepareRecordTexts(parsed);
  return parsed;
}

const storedHereHandlers = new Set<(list: StoredCollection) => void>();

/** Replaces the whole stored collection. */
export async function saveSentences(list: readonly unknown[]): Promise<void> {
  const text = collectionText(list);
  last = null;
  await store.set(StorageKeys.sentences, text);
  const stored = list.slice();
  // Kept with no token until it is read: a read meanwhile reads the text and finds it the same.
  last = { text, list: stored, revision: null };
  // Every writer of the collection holds its lock, so the token read next is this write's.
  // A token that cannot be read only costs a read next time; the write itself was kept.
  const revision = store.revision(StorageKeys.sentences).catch(() => null);
  storedHereHandlers.forEach((handler) => {
    try {
      handler(stored);
    } catch (error) {
      console.error('Error in a collection listener:', error);
    }
  });
  const token = await revision;
  if (last?.list === stored) last = { text, list: stored, revision: token };
}

/**
 * Calls `handler` with the list each time this copy of the app has stored the collection, so a
 * screen that shows it (the home list, under the sheet that saved) shows the change at once,
 * without reading it back.
 */
export function onSentencesStored(handler: (list: StoredCollection) => void): { remove(): void } {
  storedHereHandlers.add(handler);
  return { remove: () => storedHereHandlers.delete(handler) };
}

/**
 * Calls `handler` whenever another copy of the app (a browser tab) has stored a new collection,
 * so a screen that shows it reads it again.
 */
export function onSentencesChangedElsewhere(handler: () => void): { remove(): void } {
  return store.onChangedElsewhere((key) => {
    if (key === StorageKeys.sentences) handler();
  });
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

/** Records that would not fit in the store, and about how many of the same kind still would. */
export interface NoRoom {
  count: number;
  /** About how many more records like these the store can take. */
  canHold: number;
}

/**
 * Whether the store has room for `records` added to what it holds, replacing `freed` characters
 * (the stored collection's text, for an overwrite). Null when they fit or the platform sets no
 * limit it would tell; asked before a large import builds its new collection.
 */
export async function missingRoomFor(
  records: readonly unknown[],
  freed: number = 0,
): Promise<NoRoom | null> {
  if (records.length === 0) return null;
  const room = await store.room();
  if (room === null) return null;
  // Each record's text and the comma before it.
  const needed = records.reduce<number>((sum, record) => sum + recordText(record).length + 1, 0);
  if (needed - freed <= room) return null;
  const perRecord = needed / records.length;
  return {
    count: records.length,
    canHold: Math.max(0, Math.floor((room + freed) / perRecord)),
  };
}

/** The length of the stored collection's text, read without parsing it. */
export async function storedCollectionLength(): Promise<number> {
  return (await store.get(StorageKeys.sentences))?.length ?? 0;
}
