import {
  isMarkedFavorite,
  shownText,
  sortNewestFirst,
  storedDate,
  storedRecords,
  storedSource,
  storedTags,
} from '../../data';

/** One Lumette as the readable exports write it. */
export interface ExportEntry {
  text: string;
  source: string;
  tags: string[];
  /** Null when the stored date cannot be read. */
  createdAt: Date | null;
  isFavorite: boolean;
}

/**
 * The stored collection as the exports write it: newest first, as the home list shows it, each
 * field read the way the journal's screens read it (elements that are no record left out).
 */
export function exportEntries(collection: readonly unknown[]): ExportEntry[] {
  return sortNewestFirst(storedRecords(collection)).map((record) => ({
    text: shownText(record),
    source: storedSource(record),
    tags: storedTags(record),
    createdAt: storedDate(record),
    isFavorite: isMarkedFavorite(record),
  }));
}
