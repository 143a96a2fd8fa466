import type { Sentence } from './sentence';
import { parseIsoInstant } from '../shared/isoInstant';
import type { Frequency } from '../shared/round';

// The collection is not checked when it is read, and an imported backup can carry any JSON: a
// list element may be anything, and a record's fields may be of any kind. Every reader of a
// stored record goes through these, so that each screen sees the same safe view of it.

/** Any object, lists included: what a field can be read from at all. */
export function isObjectValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** An object that is not a list: the only kind of value that can be a record. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return isObjectValue(value) && !Array.isArray(value);
}

/** The elements of a stored list that can be records, in stored order. */
export function storedRecords(list: readonly unknown[]): Sentence[] {
  return list.filter(isPlainRecord) as unknown as Sentence[];
}

/** A record's text when it is one, else null. */
export function storedText(entry: { readonly text?: unknown }): string | null {
  return typeof entry.text === 'string' ? entry.text : null;
}

/** The text the journal's screens show: a number is shown as written, anything else as empty. */
export function shownText(entry: { readonly text?: unknown }): string {
  const value = entry.text;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return storedText(entry) ?? '';
}

/** The text the widget feed and its preview carry: only a text is one, anything else is empty. */
export function feedText(entry: { readonly text?: unknown }): string {
  return storedText(entry) ?? '';
}

/** A record's source, or the empty text when it has none that can be read. */
export function storedSource(entry: { readonly source?: unknown }): string {
  return typeof entry.source === 'string' ? entry.source : '';
}

/** A record's tags; a value that is no list gives none, and entries that are no text are skipped. */
export function storedTags(entry: { readonly tags?: unknown }): string[] {
  const value = entry.tags;
  if (!Array.isArray(value)) return [];
  return value.every((tag) => typeof tag === 'string')
    ? (value as string[])
    : value.filter((tag): tag is string => typeof tag === 'string');
}

/** Whether a record is marked as a favourite: only a stored true counts. */
export function isMarkedFavorite(entry: { readonly isFavorite?: unknown }): boolean {
  return entry.isFavorite === true;
}

/** How often a record comes back: anything but a stored "less" or "more" is normal. */
export function storedFrequency(entry: { readonly frequency?: unknown }): Frequency {
  return entry.frequency === 'less' || entry.frequency === 'more' ? entry.frequency : 'normal';
}

/** The instant of a record's date, or NaN when it cannot be read as one. */
export function createdAtTime(entry: { readonly createdAt?: unknown }): number {
  // Read afresh each time: the dates the app writes are read directly (see parseIsoInstant),
  // which costs less than keeping each record's instant in a map.
  return typeof entry.createdAt === 'string' ? parseIsoInstant(entry.createdAt) : NaN;
}

/** The record's date, or null when it cannot be read as one. */
export function storedDate(entry: { readonly createdAt?: unknown }): Date | null {
  const time = createdAtTime(entry);
  return Number.isNaN(time) ? null : new Date(time);
}

// Which stored record a row of a screen stands for. Ids are not guaranteed unique (an import can
// repeat one) nor present, nor numbers. A row stands for one record: the one carrying its id (a
// text, number or flag compared as stored, an object or a list by its content, since the stored
// record is read afresh for every change and never is the row's own object); when several carry
// it, the first of them equal to the row as it was read; when the row has no id at all (only an
// imported file can bring such a record), the first stored record equal to the row.

function hasId(row: Sentence): boolean {
  const id: unknown = row.id;
  return id !== undefined && id !== null;
}

/** The record's JSON without the given members (a spread keeps the order of the rest). */
function contentWithout(value: unknown, ignoring: readonly string[]): string | undefined {
  if (ignoring.length === 0 || !isPlainRecord(value)) return JSON.stringify(value);
  const rest: Record<string, unknown> = { ...value };
  for (const member of ignoring) delete rest[member];
  return JSON.stringify(rest);
}

function sameContent(stored: unknown, row: unknown, ignoring: readonly string[] = []): boolean {
  return contentWithout(stored, ignoring) === contentWithout(row, ignoring);
}

/** Whether a stored id is the row's id: equal as stored, or for objects and lists, by content. */
function sameId(stored: unknown, rowId: unknown): boolean {
  if (stored === rowId) return true;
  return isObjectValue(stored) && isObjectValue(rowId) && sameContent(stored, rowId);
}

/**
 * Positions in `list` of the stored record `row` stands for: one, or none when it is gone.
 * Members in `ignoring` are left out wherever the row is matched by its content: a change that
 * only sets them must still find the record when it runs again on the row as it was first read.
 */
export function positionsOfRow(
  list: readonly unknown[],
  row: Sentence,
  ignoring: readonly string[] = [],
): number[] {
  if (!hasId(row)) {
    const at = list.findIndex((item) => sameContent(item, row, ignoring));
    return at < 0 ? [] : [at];
  }
  // A plain loop: this runs over every stored record for each change of one of them.
  const withId: number[] = [];
  const rowId: unknown = row.id;
  for (let index = 0; index < list.length; index += 1) {
    const item = list[index];
    if (isObjectValue(item) && sameId(item.id, rowId)) withId.push(index);
  }
  if (withId.length <= 1) return withId;
  const equal = withId.find((index) => sameContent(list[index], row, ignoring));
  return equal === undefined ? [] : [equal];
}

/** The records a row stood for are no longer stored (changed or removed meanwhile). */
export class RowNotStoredError extends Error {
  constructor() {
    super('The record is no longer stored');
    this.name = 'RowNotStoredError';
  }
}

/**
 * The collection change that hands the stored record `row` stands for to `update`, putting what
 * it gives in its place, or removing the record when it gives null. When the row's record is
 * gone meanwhile it throws `RowNotStoredError`, so that nothing is written or announced.
 * `ignoring` as for `positionsOfRow`.
 */
export function changeRow(
  row: Sentence,
  update: (stored: Sentence) => Sentence | null,
  ignoring: readonly string[] = [],
) {
  return (list: unknown[]): unknown[] => {
    const positions = new Set(positionsOfRow(list, row, ignoring));
    if (positions.size === 0) throw new RowNotStoredError();
    const next: unknown[] = [];
    list.forEach((item, index) => {
      if (!positions.has(index)) {
        next.push(item);
        return;
      }
      const updated = update(item as Sentence);
      if (updated !== null) next.push(updated);
    });
    return next;
  };
}
