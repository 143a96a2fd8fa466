import { locks, type RevisedValue, store } from '../platform';
import {
  applySplice,
  type ChangedRange,
  changedElementTexts,
  changedRange,
  elementText,
  listText,
  textSplice,
} from './collectionText';
import { idBoundOf, withUniqueIds } from './ids';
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
// `texts` holds each element's JSON by place, made while idle after a read; once every one is
// known to stand in the stored text as written (`exact`), a change of a few records is stored
// by splicing their stretch of the text instead of writing every record again.
interface KeptCollection {
  /** The stored text; null after a spliced write, until it is wanted (made from `texts`). */
  text: string | null;
  length: number;
  list: StoredCollection;
  revision: string | null;
  texts: (string | undefined)[];
  exact: boolean;
  /** When known, no number id of the list is above it (see `idBoundOf`); made while idle too. */
  idBound: number | undefined;
}
let last: KeptCollection | null = null;

// How many elements' JSON is made in one go while the app is idle, and how long after a read.
const PREPARED_PER_SLICE = 2000;
const PREPARE_AFTER_MS = 1000;

/**
 * Makes the elements' JSON of a freshly read collection in small slices while the app is idle,
 * checking that each stands in the stored text where the next one is expected, so that the first
 * change after a read neither serialises every record nor rewrites the whole text, and notes the
 * greatest id, so that a save need not compare its new Lumette's id with every stored one. Stops as
 * soon as another collection has been read or stored.
 */
function prepareTexts(kept: KeptCollection): void {
  const { list, texts } = kept;
  const text = kept.text ?? '';
  let next = 0;
  let offset = 1;
  let matches = text.startsWith('[');
  let idBound = -Infinity;
  const slice = () => {
    if (last !== kept) return;
    const end = Math.min(list.length, next + PREPARED_PER_SLICE);
    idBound = Math.max(idBound, idBoundOf(list.slice(next, end)));
    for (; next < end; next += 1) {
      let element: string;
      try {
        element = texts[next] ??= elementText(list[next]);
      } catch {
        // A record JSON cannot write (nested too deep) ends the preparing; a change then
        // writes the whole text, and fails as it would have.
        return;
      }
      const after = next === list.length - 1 ? ']' : ',';
      matches &&= text.startsWith(element, offset) && text[offset + element.length] === after;
      offset += element.length + 1;
    }
    if (next < list.length) setTimeout(slice, 0);
    else {
      kept.idBound = idBound;
      kept.exact = matches && (list.length === 0 ? text === '[]' : offset === text.length);
    }
  };
  setTimeout(slice, list.length > PREPARED_PER_SLICE ? PREPARE_AFTER_MS : 0);
}

/** The kept collection's text, made from its element texts when it was not kept. */
function keptText(kept: KeptCollection): string {
  kept.text ??= listText(kept.texts as string[]);
  return kept.text;
}

/** The element texts of `list`, reusing those of the kept list for the elements it shares. */
function textsOf(
  list: readonly unknown[],
  kept: KeptCollection | null,
  range: ChangedRange | null,
): string[] {
  // Without a kept list every element is written afresh, as a change brings it (the first save
  // into an empty collection, whose one record then shapes every later splice).
  if (kept === null || range === null) return changedElementTexts(list);
  const { texts: before, list: keptList } = kept;
  if (kept.exact) {
    // Every kept text is known: copied whole, not one by one.
    const inserted = changedElementTexts(list.slice(range.start, range.endAfter));
    return (before as string[])
      .slice(0, range.start)
      .concat(inserted, (before as string[]).slice(range.endBefore));
  }
  const texts = new Array<string>(list.length);
  for (let index = 0; index < range.start; index += 1) {
    texts[index] = before[index] ?? elementText(keptList[index]);
  }
  changedElementTexts(list.slice(range.start, range.endAfter)).forEach((text, offset) => {
    texts[range.start + offset] = text;
  });
  const shift = range.endBefore - range.endAfter;
  for (let index = range.endAfter; index < list.length; index += 1) {
    texts[index] = before[index + shift] ?? elementText(keptList[index + shift]);
  }
  return texts;
}

/**
 * The whole collection as stored; an absent or empty value is an empty list. The list may be the
 * one an earlier read or write gave: callers never change it in place.
 */
export function loadSentences(): Promise<StoredCollection> {
  const loaded = loadStored();
  loaded.then(endFirstLoad, endFirstLoad);
  return loaded;
}

let endFirstLoad: () => void = () => undefined;
const firstLoadEnded = new Promise<void>((resolve) => {
  endFirstLoad = () => resolve();
});

/**
 * Ends once the first read of the collection has ended, either way: what can wait (fetching the
 * app's other parts) waits for it, so that a large library's first rows are not held up.
 */
export function afterFirstLoad(): Promise<void> {
  return firstLoadEnded;
}

async function loadStored(): Promise<StoredCollection> {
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

// The collection's text as read when the app started, for the first screen's load.
let ahead: Promise<RevisedValue | null> | null = null;

/**
 * Starts reading the stored collection now, while the rest of the app loads; the first load that
 * finds the same revision takes the text read (its parse waits for that load). Only where the
 * store keeps revisions, which prove that nothing was written in between.
 */
export function readCollectionAhead(): void {
  ahead = store
    .readAhead(StorageKeys.sentences)
    // A failed read ahead only means the load reads again.
    .catch(() => null);
}

async function storedText(revision: string | null): Promise<string | null> {
  const early = ahead;
  ahead = null;
  const read = early === null ? null : await early;
  if (read !== null && revision !== null && read.revision === revision) return read.value;
  return store.get(StorageKeys.sentences);
}

async function readAndParse(revision: string | null): Promise<StoredCollection> {
  const text = await storedText(revision);
  if (text === null || text === '') return [];
  if (last !== null && last.length === text.length && keptText(last) === text) {
    last.revision = revision;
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
  last = {
    text,
    length: text.length,
    list: parsed,
    revision,
    texts: new Array(parsed.length),
    exact: false,
    idBound: undefined,
  };
  prepareTexts(last);
  if (revision !== null) store.expectChanges(StorageKeys.sentences, revision);
  return parsed;
}

const storedHereHandlers = new Set<(list: StoredCollection) => void>();

/** Replaces the whole stored collection. */
export async function saveSentences(list: readonly unknown[]): Promise<void> {
  const base = last;
  const range = base === null ? null : changedRange(base.list, list);
  const texts = textsOf(list, base, range);
  // Every element's text is known once the kept text is exact.
  const splice =
    base !== null && range !== null && base.exact
      ? textSplice(
          base.texts as string[],
          range,
          texts.slice(range.start, range.endAfter),
          base.length,
        )
      : null;
  const basis = base?.revision ?? null;
  last = null;
  let text: string | null = null;
  let length: number;
  if (base !== null && splice !== null && basis !== null) {
    // The whole text is made only if the change cannot be written alone: splicing a text of
    // 14 million characters copies all of them.
    length = base.length - (splice.to - splice.from) + splice.insert.length;
    await store.setChanged(StorageKeys.sentences, basis, { ...splice, length }, () =>
      listText(texts),
    );
  } else {
    text = splice !== null && base?.text != null ? applySplice(base.text, splice) : listText(texts);
    length = text.length;
    await store.set(StorageKeys.sentences, text);
  }
  const stored = list.slice();
  // A change only raises the bound by the ids it brings.
  const idBound =
    base?.idBound !== undefined && range !== null
      ? Math.max(base.idBound, idBoundOf(list.slice(range.start, range.endAfter)))
      : undefined;
  // Kept with no token until it is read: a read meanwhile reads the text and finds it the same.
  const kept: KeptCollection = {
    text,
    length,
    list: stored,
    revision: null,
    texts,
    exact: true,
    idBound,
  };
  last = kept;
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
  if (last === kept) kept.revision = token;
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
    list.concat(withUniqueIds(list, added, (ids) => ids.single(), keptIdBound(list)));

/** The bound of the ids of `list` when it is the kept collection and its bound is known. */
function keptIdBound(list: StoredCollection): number | undefined {
  return last !== null && last.list === list ? last.idBound : undefined;
}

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
  const needed = records.reduce<number>((sum, record) => sum + elementText(record).length + 1, 0);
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
