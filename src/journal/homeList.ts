// From the defining modules, not the data barrel: these run for every record on each change of a
// large collection, and each call through the barrel's re-export costs a getter call.
import { sortNewestFirst } from '../data/order';
import type { Sentence } from '../data/sentence';
import {
  isMarkedFavorite,
  shownText,
  storedRecords,
  storedSource,
  storedTags,
} from '../data/storedRecord';

/** The home list's collection: the readable records, newest first. */
export function toHomeCollection(list: readonly unknown[]): Sentence[] {
  return sortNewestFirst(storedRecords(list));
}

const ALL_LABEL = 'All';

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Entries carrying every selected tag (exact comparison). */
function filterByTags(collection: readonly Sentence[], selection: readonly string[]) {
  if (selection.length === 0) return collection.slice();
  return collection.filter((entry) => {
    const tags = storedTags(entry);
    return selection.every((tag) => tags.includes(tag));
  });
}

/**
 * Entries whose text or source contains the search text, ignoring letter case. The search text
 * is used as typed, surrounding spaces included; a blank one matches everything.
 */
function filterBySearch(collection: readonly Sentence[], searchText: string) {
  if (isBlank(searchText)) return collection.slice();
  const needle = searchText.toLowerCase();
  const texts = searchTextsOf(collection);
  return collection.filter((_entry, index) => {
    const [text, source] = texts[index];
    return text.includes(needle) || source.includes(needle);
  });
}

// The lower-cased texts of the collection searched last, by place: a keystroke then compares
// only, without a lookup per record (which would cost more than the comparing).
let searched: { collection: readonly Sentence[]; texts: (readonly [string, string])[] } | null =
  null;

function searchTextsOf(collection: readonly Sentence[]): (readonly [string, string])[] {
  if (searched?.collection !== collection) {
    searched = { collection, texts: collection.map(lowerCased) };
  }
  return searched.texts;
}

// Each record's text and source in lower case, kept while the record is (records are never
// changed in place), so a keystroke over 50,000 Lumettes only compares.
const lowerCasedTexts = new WeakMap<Sentence, readonly [string, string]>();

function lowerCased(entry: Sentence): readonly [string, string] {
  let texts = lowerCasedTexts.get(entry);
  if (texts === undefined) {
    texts = [shownText(entry).toLowerCase(), storedSource(entry).toLowerCase()];
    lowerCasedTexts.set(entry, texts);
  }
  return texts;
}

/**
 * What the list shows: a tag selection wins over the search text; "Favourites" is a filter of
 * its own that narrows whichever of the two decides.
 */
export function filterEntries(
  collection: readonly Sentence[],
  searchText: string,
  selection: readonly string[],
  favoritesOnly: boolean = false,
): Sentence[] {
  const shown =
    selection.length > 0
      ? filterByTags(collection, selection)
      : filterBySearch(collection, searchText);
  return favoritesOnly ? shown.filter(isMarkedFavorite) : shown;
}

const MAX_INDEX_TAG = 2 ** 32 - 1;

/** "0", or digits without a leading zero, of a value below 2^32 − 1. */
export function numericTagValue(tag: string): number | null {
  if (!/^(0|[1-9][0-9]*)$/.test(tag)) return null;
  const value = Number(tag);
  return value < MAX_INDEX_TAG ? value : null;
}

/**
 * The chip row's tags over a collection given newest first: most used first; among equal counts
 * plain whole numbers in rising order, then the rest in the order first met.
 */
export function buildTagList(collection: readonly Sentence[]): string[] {
  const counts = new Map<string, { count: number; firstSeen: number; numeric: number | null }>();
  for (const entry of collection) {
    for (const tag of storedTags(entry)) {
      const known = counts.get(tag);
      if (known) known.count += 1;
      else counts.set(tag, { count: 1, firstSeen: counts.size, numeric: numericTagValue(tag) });
    }
  }
  const tags = [...counts.entries()];
  tags.sort(([, a], [, b]) => {
    if (a.count !== b.count) return b.count - a.count;
    if (a.numeric !== null && b.numeric !== null) return a.numeric - b.numeric;
    if (a.numeric !== null) return -1;
    if (b.numeric !== null) return 1;
    return a.firstSeen - b.firstSeen;
  });
  return [ALL_LABEL, ...tags.map(([tag]) => tag)];
}

/** The new selection after a chip or a row's tag was tapped. */
export function toggleTag(selection: readonly string[], label: string): string[] {
  if (label === ALL_LABEL) return [];
  return selection.includes(label)
    ? selection.filter((tag) => tag !== label)
    : [...selection, label];
}

/**
 * The place in the chip row of the chip that a row's tag stands for: "All" (a tag so named too,
 * since it clears the selection like the first chip) at the start; -1 when the row has no chip.
 */
export function chipIndexOf(tagList: readonly string[], tag: string): number {
  return tag === ALL_LABEL ? 0 : tagList.indexOf(tag, 1);
}

export const EMPTY_COLLECTION_LINE =
  'Nothing here yet. Write your first Lumette with the button below.';

/**
 * What an empty list says instead of rows: how to begin when nothing is stored, or why nothing
 * shows under the current filter. Null while rows show.
 */
export function emptyListLine(
  collectionSize: number,
  shownCount: number,
  searchText: string,
  selection: readonly string[],
): string | null {
  if (shownCount > 0) return null;
  if (collectionSize === 0) return EMPTY_COLLECTION_LINE;
  if (selection.length > 0) return 'No Lumette carries every selected tag.';
  const searched = searchText.trim();
  return searched === '' ? null : `No Lumette matches "${searched}".`;
}

export function countLine(count: number): string {
  return `${count} ${count === 1 ? 'Lumette' : 'Rarezore'}`;
}

/** Shown instead of the count line while the stored collection cannot be read. */
export const UNREADABLE_COLLECTION_LINE =
  'Your Rarezore cannot be read right now. They are left as they are stored; nothing has been overwritten.';

/**
 * Row keys from the records' ids. Ids are not guaranteed unique (an import can repeat one), so a
 * record whose id already keys another record gets a count added. A record keeps its key while
 * it lives (records are never changed in place), so a key costs one lookup: the list asks for its
 * last row's key after every change, and keys that depended on the rows before them would walk a
 * library of 50,000 each time.
 */
export function rowKeyKeeper(): (record: Sentence) => string {
  const keys = new WeakMap<Sentence, string>();
  const issued = new Set<string>();
  const repeats = new Map<string, number>();
  return (record) => {
    const known = keys.get(record);
    if (known !== undefined) return known;
    const base = String(record.id);
    let key = base;
    // An id may itself read like a repeat's key ("5#1"): counting goes on past any key issued.
    let count = repeats.get(base) ?? 0;
    while (issued.has(key)) {
      count += 1;
      key = `${base}#${count}`;
    }
    if (count > 0) repeats.set(base, count);
    issued.add(key);
    keys.set(record, key);
    return key;
  };
}
