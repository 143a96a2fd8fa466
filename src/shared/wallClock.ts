// Wall-clock times (what the device's clock shows) and the instants they fall on. A zone is given
// as the function that tells how far its clock is ahead of UTC at an instant, so that the same
// arithmetic serves the device's own zone and any zone a test names.

/** Milliseconds the local clock is ahead of UTC at `instant` (negative west of Greenwich). */
export type UtcOffset = (instant: number) => number;

/** A time of day as the clock shows it. */
export interface ClockTime {
  hours: number;
  minutes: number;
}

export interface LocalDateTime extends ClockTime {
  year: number;
  /** 0 for January, as `Date` counts. */
  month: number;
  day: number;
  /** 0 for Sunday. */
  weekday: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** The zone the JavaScript engine runs in, which on a phone or in a browser is the device's. */
export const deviceUtcOffset: UtcOffset = (instant) =>
  -new Date(instant).getTimezoneOffset() * MINUTE_MS;

const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "09:05" as a time of day; null for anything else. */
export function parseClockTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK_TIME.exec(value);
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : null;
}

/** A time of day as stored: two-digit hours (00 to 23), a colon, two-digit minutes. */
export function formatClockTime({ hours, minutes }: ClockTime): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The date and time the clock shows at `instant`. */
export function localDateTimeAt(instant: number, offsetAt: UtcOffset): LocalDateTime {
  const shown = new Date(instant + offsetAt(instant));
  return {
    year: shown.getUTCFullYear(),
    month: shown.getUTCMonth(),
    day: shown.getUTCDate(),
    weekday: shown.getUTCDay(),
    hours: shown.getUTCHours(),
    minutes: shown.getUTCMinutes(),
  };
}

/**
 * The instant at which the clock shows the given date and time (a day past the month's end rolls
 * over, as with `Date`). A time that a clock change skips gives the moment the skipped span ends
 * (02:30 on a day that jumps from 02:00 to 03:00 gives 03:00); a time the clock shows twice gives
 * its first occurrence.
 */
export function instantAtLocal(
  date: { year: number; month: number; day: number },
  time: ClockTime,
  offsetAt: UtcOffset,
): number {
  const shown = Date.UTC(date.year, date.month, date.day, time.hours, time.minutes);
  // A clock changes at most once within a day either side, so these are the only two offsets.
  const before = offsetAt(shown - DAY_MS);
  const after = offsetAt(shown + DAY_MS);
  const fits = [shown - before, shown - after]
    .filter((instant) => instant + offsetAt(instant) === shown)
    .sort((a, b) => a - b);
  if (fits.length > 0) return fits[0];
  if (before === after) return shown - before;
  // Skipped: the change happens between these two instants; find the first one after it.
  let early = shown - after;
  let late = shown - before;
  while (late - early > 1) {
    const middle = Math.floor((early + late) / 2);
    if (offsetAt(middle) === before) early = middle;
    else late = middle;
  }
  return late;
}
