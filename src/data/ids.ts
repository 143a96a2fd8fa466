import { clock, random } from '../platform';
import { isObjectValue } from './storedRecord';

/** The ids the stored records carry, compared as stored; records without one add nothing. */
export function storedIds(list: readonly unknown[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const item of list) {
    if (isObjectValue(item) && item.id !== undefined && item.id !== null) ids.add(item.id);
  }
  return ids;
}

/**
 * The one source of new ids: every id it gives is neither among those it was handed nor one it
 * gave before.
 */
export class IdSource {
  private readonly taken: Set<unknown>;
  private nextRising = -Infinity;

  constructor(taken: Iterable<unknown>) {
    this.taken = new Set(taken);
  }

  /** A Lumette made on a screen: now less a random offset below 10000, moved down past taken ids. */
  single(now: number = clock.now(), fraction: number = random.next()): number {
    let id = now - Math.floor(fraction * 10000);
    while (this.taken.has(id)) id -= 1;
    this.taken.add(id);
    return id;
  }

  /**
   * Many entries at once (a paste, a file): from `from` upwards, each id above the one given
   * before, skipping taken ones, so a whole import costs one pass over the taken ids.
   */
  rising(from: number = clock.now()): number {
    let id = Math.max(from, this.nextRising);
    while (this.taken.has(id)) id += 1;
    this.taken.add(id);
    this.nextRising = id + 1;
    return id;
  }
}

/** One new id that no record of `stored` carries. */
export function newIdNotIn(
  stored: readonly unknown[],
  now: number = clock.now(),
  fraction: number = random.next(),
): number {
  return new IdSource(storedIds(stored)).single(now, fraction);
}

/**
 * The incoming records with every id that is already stored, or that an earlier incoming record
 * carries, replaced by a fresh one from `draw`; all other fields, and the stored records, stay
 * as they are. Records without an id are left so (they are found by their content).
 */
export function withUniqueIds<T>(
  stored: readonly unknown[],
  incoming: readonly T[],
  draw: (ids: IdSource) => number,
  /** When known: no number id of `stored` is above it (other ids are never numbers). */
  storedIdBound?: number,
): T[] {
  // The usual case (one new Lumette, whose id nothing carries) costs one pass of comparisons,
  // not a set of every stored id; none at all when its id is above every stored one.
  if (storedIdBound !== undefined && allAbove(incoming, storedIdBound)) return incoming.slice();
  if (carryOnlyNewIds(stored, incoming)) return incoming.slice();
  const kept = storedIds(stored);
  const ids = new IdSource([...kept, ...storedIds(incoming)]);
  return incoming.map((entry) => {
    if (!isObjectValue(entry) || entry.id === undefined || entry.id === null) return entry;
    if (!kept.has(entry.id)) {
      kept.add(entry.id);
      return entry;
    }
    return { ...entry, id: draw(ids) };
  });
}

/** Whether every incoming record carries a number id above `bound`, each a different one. */
function allAbove(incoming: readonly unknown[], bound: number): boolean {
  const ids = new Set<number>();
  for (const entry of incoming) {
    if (!isObjectValue(entry) || typeof entry.id !== 'number' || !(entry.id > bound)) return false;
    ids.add(entry.id);
  }
  return ids.size === incoming.length;
}

/**
 * A number no number id of `list` is above: their greatest, or minus infinity when none is.
 * NaN is no bound (nothing is above it), so a NaN id makes it NaN.
 */
export function idBoundOf(list: readonly unknown[]): number {
  let bound = -Infinity;
  for (const item of list) {
    if (!isObjectValue(item) || typeof item.id !== 'number') continue;
    const id = item.id;
    if (Number.isNaN(id)) return NaN;
    if (id > bound) bound = id;
  }
  return bound;
}

/** Whether every id of `incoming` is carried once among them and by no stored record. */
function carryOnlyNewIds(stored: readonly unknown[], incoming: readonly unknown[]): boolean {
  const ids = storedIds(incoming);
  const withId = incoming.filter(
    (entry) => isObjectValue(entry) && entry.id !== undefined && entry.id !== null,
  ).length;
  if (ids.size !== withId) return false;
  if (ids.size === 0) return true;
  if (ids.size === 1) {
    // One new record (a save): compared directly, since looking each stored id up in a set
    // first hashes every one of them, 50,000 in a large library.
    const [id] = ids;
    for (const item of stored) {
      if (isObjectValue(item) && sameValueZero(item.id, id)) return false;
    }
    return true;
  }
  for (const item of stored) {
    if (isObjectValue(item) && ids.has(item.id)) return false;
  }
  return true;
}

/** Equality as a set compares its members. */
function sameValueZero(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}
