// From the defining modules, not the data barrel: these run for every record of a large collection.
import { hasFavorite } from './favorites';
import { buildTagList, toHomeCollection } from './homeList';
import { changedRange } from '../data/collectionText';
import type { Sentence } from '../data/sentence';
import { createdAtTime, isMarkedFavorite, isPlainRecord, storedTags } from '../data/storedRecord';

/** What the home list derives from one stored collection. */
export interface HomeView {
  /** The stored list it was built from. */
  stored: readonly unknown[];
  /** The readable records, newest first. */
  collection: Sentence[];
  tagList: string[];
  /** Some record is a favourite (the "Favourites" chip shows). */
  anyFavorite: boolean;
}

export function homeViewOf(stored: readonly unknown[]): HomeView {
  const collection = toHomeCollection(stored);
  return {
    stored,
    collection,
    tagList: buildTagList(collection),
    anyFavorite: hasFavorite(collection),
  };
}

// Past this many records changed at once (an import, a restore) the view is built anew; below it
// a change of 50,000 stored records costs a few passes of comparisons instead of a sort.
const MAX_PATCHED = 32;
// Entries of the same date are ordered by their place in the stored list, which is looked up.
const MAX_SAME_DATE = 8;

/**
 * The view of `stored`, patched from `previous` when `stored` differs from the list it was built
 * from in a few records (a favourite, an edit, a save, a deletion). Always equal to
 * `homeViewOf(stored)`; records are never changed in place, so an unchanged record is the same
 * object in both lists.
 */
export function nextHomeView(previous: HomeView | null, stored: readonly unknown[]): HomeView {
  if (previous?.stored === stored) return previous;
  if (previous === null) return homeViewOf(stored);
  return patched(previous, stored) ?? homeViewOf(stored);
}

function patched(previous: HomeView, next: readonly unknown[]): HomeView | null {
  const before = previous.stored;
  const { start, endBefore, endAfter } = changedRange(before, next);
  if (endBefore - start + (endAfter - start) > MAX_PATCHED) return null;
  const removed = before.slice(start, endBefore);
  const added = next.slice(start, endAfter);
  // A record that stays stored elsewhere, or was stored before elsewhere, has moved: the view
  // cannot tell its places apart.
  if (removed.some((record) => next.includes(record))) return null;
  if (added.some((record) => before.includes(record))) return null;
  return (
    replacedInPlace(previous, next, removed, added) ??
    removedAndInserted(previous, next, start, removed, added)
  );
}

const sameTime = (a: unknown, b: unknown) =>
  Object.is(createdAtTime(a as Sentence), createdAtTime(b as Sentence));

/** Records replaced one for one, each keeping its date: every entry keeps its place. */
function replacedInPlace(
  previous: HomeView,
  next: readonly unknown[],
  removed: readonly unknown[],
  added: readonly unknown[],
): HomeView | null {
  if (removed.length !== added.length) return null;
  for (let i = 0; i < removed.length; i += 1) {
    const readable = isPlainRecord(removed[i]);
    if (readable !== isPlainRecord(added[i])) return null;
    if (readable && !sameTime(removed[i], added[i])) return null;
  }
  const collection = previous.collection.slice();
  let sameTags = true;
  for (let i = 0; i < removed.length; i += 1) {
    if (!isPlainRecord(removed[i])) continue;
    const old = removed[i] as unknown as Sentence;
    const replacement = added[i] as unknown as Sentence;
    const at = collection.indexOf(old);
    if (at < 0) return null;
    collection[at] = replacement;
    sameTags &&= sameList(storedTags(old), storedTags(replacement));
  }
  return {
    stored: next,
    collection,
    tagList: sameTags ? previous.tagList : buildTagList(collection),
    anyFavorite: stillAnyFavorite(previous, collection, removed, added),
  };
}

const favorite = (record: unknown) => isPlainRecord(record) && isMarkedFavorite(record);

/** Whether some record of the patched `collection` is a favourite, looked for only when one left. */
function stillAnyFavorite(
  previous: HomeView,
  collection: readonly Sentence[],
  removed: readonly unknown[],
  added: readonly unknown[],
): boolean {
  if (added.some(favorite)) return true;
  if (!previous.anyFavorite) return false;
  return !removed.some(favorite) || hasFavorite(collection);
}

/** Records removed and others added: the added ones are put where the newest-first order wants them. */
function removedAndInserted(
  previous: HomeView,
  next: readonly unknown[],
  start: number,
  removed: readonly unknown[],
  added: readonly unknown[],
): HomeView | null {
  const gone = new Set<unknown>(removed.filter(isPlainRecord));
  const collection =
    gone.size > 0
      ? previous.collection.filter((entry) => !gone.has(entry))
      : previous.collection.slice();
  let tagged = removed.some((record) => isPlainRecord(record) && storedTags(record).length > 0);
  for (let offset = 0; offset < added.length; offset += 1) {
    const record = added[offset];
    if (!isPlainRecord(record)) continue;
    const entry = record as unknown as Sentence;
    const at = insertionPoint(collection, next, entry, start + offset);
    if (at === null) return null;
    collection.splice(at, 0, entry);
    tagged ||= storedTags(entry).length > 0;
  }
  return {
    stored: next,
    collection,
    tagList: tagged ? buildTagList(collection) : previous.tagList,
    anyFavorite: stillAnyFavorite(previous, collection, removed, added),
  };
}

/**
 * Where `entry` (stored at `index` of `stored`) goes in the newest-first `collection`: after the
 * newer ones and after those of its date stored before it. Null for an entry without a readable
 * date, or among too many of its date, which are left to a full sort.
 */
function insertionPoint(
  collection: readonly Sentence[],
  stored: readonly unknown[],
  entry: Sentence,
  index: number,
): number | null {
  const time = createdAtTime(entry);
  if (Number.isNaN(time)) return null;
  // The first entry not newer than `entry`, then the first one older or without a date.
  const notNewer = firstWhere(collection, (other) => !(createdAtTime(other) > time));
  const older = firstWhere(collection, (other) => {
    const otherTime = createdAtTime(other);
    return Number.isNaN(otherTime) || otherTime < time;
  });
  if (older - notNewer > MAX_SAME_DATE) return null;
  let at = notNewer;
  for (; at < older; at += 1) {
    const place = stored.indexOf(collection[at]);
    // The same record stored twice has two places.
    if (place !== stored.lastIndexOf(collection[at])) return null;
    if (place > index) break;
  }
  return at;
}

/** The first index at which `holds` is true, for a test that is false and then true. */
function firstWhere(list: readonly Sentence[], holds: (entry: Sentence) => boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (holds(list[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** Whether one of `ids` is carried twice in `collection` (whose other ids are all different). */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
