/**
 * Dates as files write them, read as the instant they name. A date without a zone (a Kindle's
 * "Added on", most spreadsheet cells) is taken in the device's local time, as it was written.
 */

const MONTH_NAMES: readonly (readonly string[])[] = [
  // English, German, Spanish, French, Italian, Portuguese, Dutch
  ['january', 'januar', 'jänner', 'enero', 'janvier', 'gennaio', 'janeiro', 'januari'],
  ['february', 'februar', 'febrero', 'février', 'febbraio', 'fevereiro', 'februari'],
  ['march', 'märz', 'marzo', 'mars', 'março', 'maart'],
  ['april', 'abril', 'avril', 'aprile'],
  ['may', 'mai', 'mayo', 'maggio', 'maio', 'mei'],
  ['june', 'juni', 'junio', 'juin', 'giugno', 'junho'],
  ['july', 'juli', 'julio', 'juillet', 'luglio', 'julho'],
  ['august', 'agosto', 'août', 'augustus'],
  ['september', 'septiembre', 'setiembre', 'septembre', 'settembre', 'setembro'],
  ['october', 'oktober', 'octubre', 'octobre', 'ottobre', 'outubro'],
  ['november', 'noviembre', 'novembre', 'novembro'],
  ['december', 'dezember', 'diciembre', 'décembre', 'dicembre', 'dezembro'],
];

const MONTHS = new Map<string, number>();
MONTH_NAMES.forEach((names, month) => {
  for (const name of names) MONTHS.set(name, month);
  // English short forms, as spreadsheets write them: "Mar", "Sept".
  MONTHS.set(names[0].slice(0, 3), month);
});
MONTHS.set('sept', 8);

function monthOf(name: string): number {
  return MONTHS.get(name.toLowerCase()) ?? -1;
}

/**
 * The longest text read as a date: the longest Kindle "Added on" part is about 60 characters.
 * Longer text is no date, and is never handed to a pattern.
 */
export const MAX_DATE_LENGTH = 100;

interface Clock {
  hours: number;
  minutes: number;
  seconds: number;
}

const TIME = /(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp])\.?\s*[Mm]\.?(?![A-Za-z]))?/;
const EAST_ASIAN_PM = /下午|午後/;
const EAST_ASIAN_AM = /上午|午前/;

/** The first time of day in the text, on a 24-hour clock; midnight when there is none. */
function readClock(text: string): Clock | null {
  const match = TIME.exec(text);
  if (match === null) return { hours: 0, minutes: 0, seconds: 0 };
  let hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  const before = text.slice(0, match.index);
  const pm = match[4] ? /p/i.test(match[4]) : EAST_ASIAN_PM.test(before);
  const am = match[4] ? /a/i.test(match[4]) : EAST_ASIAN_AM.test(before);
  if (pm || am) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (pm ? 12 : 0);
  }
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return { hours, minutes, seconds };
}

/** Local time from its parts; null when the parts name no real day (31 April) or time. */
export function localTime(
  year: number,
  month: number,
  day: number,
  clock: Clock = { hours: 0, minutes: 0, seconds: 0 },
  milliseconds = 0,
): number | null {
  if (year < 1000 || year > 9999 || month < 0 || month > 11 || day < 1) return null;
  const date = new Date(year, month, day, clock.hours, clock.minutes, clock.seconds, milliseconds);
  if (date.getDate() !== day || date.getMonth() !== month) return null;
  return date.getTime();
}

// Latin letters only, the month names' alphabet: Unicode classes compile to slow patterns. A
// name is at most 12 letters (the longest is ten), so a long run of letters is never rescanned
// from each of its positions; `firstMonthMatch` refuses a name that starts inside a word.
const LETTER = /[A-Za-zÀ-ÖØ-öø-ÿ]/;
const DAY_MONTH_YEAR =
  /(\d{1,2})(?:\.|er|º)?\s+(?:de\s+)?([A-Za-zÀ-ÖØ-öø-ÿ]{1,12})\.?,?\s+(?:de\s+)?(\d{4})/g;
const MONTH_DAY_YEAR = /([A-Za-zÀ-ÖØ-öø-ÿ]{1,12})\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})/g;
const YEAR_MONTH_DAY_CJK = /(\d{4})年(\d{1,2})月(\d{1,2})日/;

interface Day {
  year: number;
  month: number;
  day: number;
}

function firstMonthMatch(pattern: RegExp, text: string, nameGroup: number): RegExpExecArray | null {
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const nameAt = match.index + match[0].indexOf(match[nameGroup]);
    const insideWord = nameAt > 0 && LETTER.test(text[nameAt - 1]);
    if (!insideWord && MONTHS.has(match[nameGroup].toLowerCase())) return match;
  }
  return null;
}

function findNamedDay(text: string): Day | null {
  const dayFirst = firstMonthMatch(DAY_MONTH_YEAR, text, 2);
  if (dayFirst !== null) {
    return { year: Number(dayFirst[3]), month: monthOf(dayFirst[2]), day: Number(dayFirst[1]) };
  }
  const monthFirst = firstMonthMatch(MONTH_DAY_YEAR, text, 1);
  if (monthFirst !== null) {
    return {
      year: Number(monthFirst[3]),
      month: monthOf(monthFirst[1]),
      day: Number(monthFirst[2]),
    };
  }
  const cjk = YEAR_MONTH_DAY_CJK.exec(text);
  if (cjk !== null) return { year: Number(cjk[1]), month: Number(cjk[2]) - 1, day: Number(cjk[3]) };
  return null;
}

/**
 * A date written out with its month's name, as a Kindle writes "Added on" in its languages:
 * "Monday, March 3, 2025 9:14:02 PM", "Montag, 3. März 2025 21:14:02", "lunes, 3 de marzo de
 * 2025 21:14:02", "2025年3月3日月曜日 21:14:02". Null when no such date can be read.
 */
export function readWrittenDate(text: string): number | null {
  if (text.length > MAX_DATE_LENGTH) return null;
  const day = findNamedDay(text);
  if (day === null) return null;
  const clock = readClock(text);
  if (clock === null) return null;
  return localTime(day.year, day.month, day.day, clock);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
// The time part starts at its first character that is no separator, so the separators and the
// rest never compete for the same characters.
const NUMERIC = /^(\d{1,4})([./-])(\d{1,2})\2(\d{1,4})(?:[,\sT]+(?:([^,\sT].*))?)?$/;

function readIso(text: string): number | null | undefined {
  const match = ISO.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '0'] = match;
  const milliseconds = Number(fraction.padEnd(3, '0').slice(0, 3));
  const clock = { hours: Number(hours), minutes: Number(minutes), seconds: Number(seconds) };
  if (clock.hours > 23 || clock.minutes > 59 || clock.seconds > 59) return null;
  const zone = match[8];
  if (zone === undefined) {
    return localTime(Number(year), Number(month) - 1, Number(day), clock, milliseconds);
  }
  // Check the day in UTC terms, then shift by the written offset.
  const utc = Date.UTC(Number(year), Number(month) - 1, Number(day), clock.hours, clock.minutes);
  const check = new Date(utc);
  if (check.getUTCDate() !== Number(day) || check.getUTCMonth() !== Number(month) - 1) return null;
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
  }
  return utc + clock.seconds * 1000 + milliseconds - offsetMinutes * 60_000;
}

/**
 * Numbers only: 2025/03/03, 3.3.2025 and 03-03-2025 (day first, as written in Europe), and
 * 03/03/2025 read month first as US exports write it, unless the first number cannot be a month.
 */
function readNumeric(text: string): number | null | undefined {
  const match = NUMERIC.exec(text);
  if (match === null) return undefined;
  const [, first, separator, second, third, rest] = match;
  const clock = rest === undefined ? undefined : readClock(rest);
  if (clock === null) return null;
  const a = Number(first);
  const b = Number(second);
  const c = Number(third);
  if (first.length === 4) return localTime(a, b - 1, c, clock);
  if (third.length !== 4) return null;
  const dayFirst = separator !== '/' || a > 12;
  return dayFirst ? localTime(c, b - 1, a, clock) : localTime(c, a - 1, b, clock);
}

/**
 * A date from a table cell, in the common forms: ISO 8601 (with or without time and zone),
 * numeric dates, and dates with a month's name. Null when the cell holds none of them.
 */
export function readCellDate(cell: string): number | null {
  const text = cell.trim();
  if (text === '' || text.length > MAX_DATE_LENGTH) return null;
  const iso = readIso(text);
  if (iso !== undefined) return iso;
  const numeric = readNumeric(text);
  if (numeric !== undefined) return numeric;
  return readWrittenDate(text);
}
