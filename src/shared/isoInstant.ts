const DASH = 45;
const COLON = 58;
const DOT = 46;
const T = 84;
const Z = 90;

/** Two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

/**
 * `Date.parse(text)`, read directly where the text is an instant as `toISOString` writes it
 * (every date the app stores): a large library's first sort reads 50,000 of them, and the
 * general parser takes several times as long. Anything else, or a day past the 28th (whose
 * month decides whether it exists), goes to `Date.parse`.
 */
export function parseIsoInstant(text: string): number {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON ||
    text.charCodeAt(19) !== DOT ||
    text.charCodeAt(23) !== Z
  ) {
    return Date.parse(text);
  }
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  const centiseconds = twoDigits(text, 20);
  const lastDigit = text.charCodeAt(22) - 48;
  if (
    // Years below 100 would be read as 19xx by Date.UTC.
    century < 1 ||
    year < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 28 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59 ||
    centiseconds < 0 ||
    lastDigit < 0 ||
    lastDigit > 9
  ) {
    return Date.parse(text);
  }
  return Date.UTC(
    century * 100 + year,
    month - 1,
    day,
    hour,
    minute,
    second,
    centiseconds * 10 + lastDigit,
  );
}
