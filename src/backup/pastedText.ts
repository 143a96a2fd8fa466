import {
  isPlainRecord,
  MAX_RECORD_DEPTH,
  nestsDeeperThan,
  type Sentence,
  toStoredTime,
} from '../data';
import { clock } from '../platform';

type JsonReading = { ok: true; value: unknown } | { ok: false };

/** Reads the whole text as JSON once, so that checking and using it need not parse twice. */
export function readJSON(text: string): JsonReading {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Whether the JSON reader accepts the whole text, whatever kind of value it holds. */
export function isJSON(text: string): boolean {
  return readJSON(text).ok;
}

/**
 * One new Lumette per line: split at each line feed, each line trimmed (which also drops the
 * carriage return of a CRLF line end). Blank lines are kept as entries with empty text. The
 * clock is read anew for each line and the line's index added, so ids rise within one paste.
 * Each record has the three members of a pasted line, in the order `buildPastedSentence` gives.
 */
export function parseToSentences(text: string): Sentence[] {
  // Formatting the date dominates a large paste; lines read at the same millisecond share it.
  let formattedAt = NaN;
  let createdAt = '';
  return text.split('\n').map((line, index) => {
    const now = clock.now();
    if (now !== formattedAt) {
      formattedAt = now;
      createdAt = toStoredTime(now);
    }
    return { id: now + index, text: line.trim(), createdAt };
  });
}

/** A refused import, with a message meant for the user. */
export class ImportRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportRefusedError';
  }
}

const PREVIEW_LENGTH = 80;

function preview(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH)}…` : text;
}

const TOO_DEEP = `is nested more than ${MAX_RECORD_DEPTH} levels deep, which no Lumette is`;

/**
 * Why one imported element cannot be kept, or null when it can. Every screen reads `text` as a
 * string and walks `tags` as a list of texts, so an element that breaks either is refused; the
 * optional members that screens only test for presence are taken as they are. An element nested
 * too deep is refused too: it could be stored, but no backup could be written of it again.
 */
export function importProblem(entry: unknown): string | null {
  if (nestsDeeperThan(entry)) return TOO_DEEP;
  if (!isPlainRecord(entry) || typeof entry.text !== 'string') {
    return 'is not a Lumette with a text';
  }
  const { tags, source } = entry;
  if (tags !== undefined && tags !== null) {
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
      return 'has tags that are not a list of texts';
    }
  }
  if (source !== undefined && source !== null && typeof source !== 'string') {
    return 'has a source that is not a text';
  }
  return null;
}

/**
 * The imported entries as records the app can keep, or a refusal naming the first element that
 * is not one. A value that is not a list at all is refused too. Nothing is changed: the same list
 * is given back.
 */
export function checkEntries(entries: unknown): Sentence[] {
  if (!Array.isArray(entries)) {
    throw new ImportRefusedError('The pasted data holds no list of Rarezore.');
  }
  for (let index = 0; index < entries.length; index += 1) {
    const problem = importProblem(entries[index]);
    if (problem !== null) {
      // A deep element's text would be mostly brackets: it is named by its place only.
      const shown = problem === TOO_DEEP ? '' : `: ${preview(entries[index])}`;
      throw new ImportRefusedError(
        `Entry ${index + 1} of ${entries.length} ${problem}${shown}. Nothing was imported.`,
      );
    }
  }
  return entries as Sentence[];
}

// Stored settings this deep could not be written into the next backup.
export const SETTINGS_TOO_DEEP_MESSAGE = `The reminder settings in this backup are nested more than ${MAX_RECORD_DEPTH} levels deep, which no settings record is. Nothing was imported.`;

/** What a paste offers for import: the entries and, from a backup, the settings. */
export interface PastedImport {
  entries: unknown;
  settings: unknown;
}

/**
 * Reads pasted text: JSON is taken as a backup (its `rarezore` and `notificationSettings`, either
 * of which may be missing), anything else as one Lumette per line. JSON null, and a backup list
 * holding something that is not a Lumette, are refused with a message for the user.
 */
export function readPaste(text: string): PastedImport {
  const json = readJSON(text);
  if (!json.ok) return { entries: parseToSentences(text), settings: undefined };
  const { value } = json;
  if (value === null) {
    throw new ImportRefusedError('The pasted text is JSON null: it holds no Rarezore.');
  }
  const entries = isPlainRecord(value) ? value.rarezore : undefined;
  const settings = isPlainRecord(value) ? value.notificationSettings : undefined;
  if (Array.isArray(entries)) checkEntries(entries);
  if (nestsDeeperThan(settings)) throw new ImportRefusedError(SETTINGS_TOO_DEEP_MESSAGE);
  return { entries, settings };
}
