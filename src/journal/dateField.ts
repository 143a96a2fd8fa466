import { format } from 'date-fns/format';

// The date picker lays out the months of these years only (its own defaults, passed to it
// explicitly so that both stay in step); a date outside them has no month it could show.
export const PICKER_FIRST_YEAR = 1800;
export const PICKER_LAST_YEAR = 2200;

const DATE_PATTERN = 'MMM do, yyyy';

/** What the date field shows: "Mar 3rd, 2025"; a date that cannot be shown reads "No date". */
export function dateFieldText(date: Date | null): string {
  if (date === null || Number.isNaN(date.getTime())) return 'No date';
  try {
    return format(date, DATE_PATTERN);
  } catch {
    return 'No date';
  }
}

/**
 * The day the picker opens on: the held date when the picker can show it, else the nearest day it
 * can (first or last day of its range), or `fallback` when no date is held. Only where the picker
 * opens changes: the held date stays until a date is picked.
 */
export function pickerStartDate(held: Date | null, fallback: Date): Date {
  if (held === null || Number.isNaN(held.getTime())) return fallback;
  const first = new Date(PICKER_FIRST_YEAR, 0, 1, 12);
  const last = new Date(PICKER_LAST_YEAR, 11, 31, 12);
  if (held.getTime() < first.getTime()) return first;
  if (held.getTime() > last.getTime()) return last;
  return held;
}
