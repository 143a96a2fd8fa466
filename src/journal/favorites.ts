import type { Sentence } from '../data/sentence';
import { changeRow, isMarkedFavorite } from '../data/storedRecord';

const MARK: readonly string[] = ['isFavorite'];

/**
 * The collection change that flips the favourite mark of the stored record the row stands for.
 * Each record is flipped as it is stored when the change runs, not as the row showed it, so two
 * toggles started together end toggled twice. Nothing else of the record changes.
 */
export function toggleFavorite(row: Sentence) {
  return changeRow(row, flippedFavorite, MARK);
}

/** The record with its favourite mark flipped; nothing else of it changes. */
export function flippedFavorite(record: Sentence): Sentence {
  return { ...record, isFavorite: !isMarkedFavorite(record) };
}

/**
 * The list as a heart shows it at once: the row's own record (the list shown is the one it was
 * drawn from) flipped. Null when the row is not in it.
 */
export function withRowFlipped(list: readonly unknown[], row: Sentence): unknown[] | null {
  const at = list.indexOf(row);
  if (at < 0) return null;
  const next = list.slice();
  next[at] = flippedFavorite(row);
  return next;
}

export function hasFavorite(collection: readonly Sentence[]): boolean {
  return collection.some(isMarkedFavorite);
}
