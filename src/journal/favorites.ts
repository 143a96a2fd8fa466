import type { Sentence } from '../data/sentence';
import { changeRow, isMarkedFavorite } from '../data/storedRecord';

const MARK: readonly string[] = ['isFavorite'];

/**
 * The collection change that flips the favourite mark of the stored record the row stands for.
 * Each record is flipped as it is stored when the change runs, not as the row showed it, so two
 * toggles started together end toggled twice. Nothing else of the record changes.
 */
export function toggleFavorite(row: Sentence) {
  return changeRow(row, (stored) => ({ ...stored, isFavorite: !isMarkedFavorite(stored) }), MARK);
}

export function hasFavorite(collection: readonly Sentence[]): boolean {
  return collection.some(isMarkedFavorite);
}
