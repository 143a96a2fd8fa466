import { isPlainRecord, nestsDeeperThan, type Sentence } from '../../data';
import { importProblem, ImportRefusedError, readJSON } from '../pastedText';

export interface BackupSummary {
  format: 'backup';
  entries: number;
  /** Whether the file carries a settings object, which Overwrite stores. */
  hasSettings: boolean;
  /** Elements of the file's list that are not Lumettes the app can keep: they are left out. */
  refused: number;
  /** Whether the file's settings nest too deep to be kept: Overwrite leaves the stored ones. */
  settingsTooDeep: boolean;
}

export interface ParsedBackup {
  format: 'backup';
  records: Sentence[];
  settings: unknown;
  summary: BackupSummary;
}

export const NOT_A_BACKUP_MESSAGE =
  'This JSON file is not a Rarezore backup: it holds no list of Rarezore. Nothing was imported.';
export const DAMAGED_BACKUP_MESSAGE =
  'This file looks like a Rarezore backup but is not valid JSON; it may have been cut short. Nothing was imported.';

/** Where the text's first character that is not white space stands, or -1. */
function firstVisibleIndex(text: string): number {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // Space, tab, line feed, carriage return and the byte-order mark: what JSON may open with.
    if (code !== 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d && code !== 0xfeff) {
      return i;
    }
  }
  return -1;
}

// How every backup the app writes opens: `{`, then its first member, `"rarezore"`.
const BACKUP_OPENING = /^\{\s{0,40}"rarezore"\s{0,40}:/;

/** Whether the text opens as the app's own backup does, whatever follows. */
export function opensLikeBackup(text: string): boolean {
  const start = firstVisibleIndex(text);
  return start >= 0 && BACKUP_OPENING.test(text.slice(start, start + 100));
}

/**
 * The app's own backup. Only text that opens like JSON (an object or a list) is read here;
 * undefined means "not JSON, try the other formats". Text that does not parse is taken for a
 * damaged backup only when it opens as a backup does; other text starting with a brace
 * ("{Draft} Notes") is read as the other formats. Elements of the list that the app could not
 * keep, and settings nested too deep to be kept, are left out and counted, so a backup that
 * holds some (written by an earlier version) still restores the rest.
 */
export function readBackupFile(text: string): ParsedBackup | undefined {
  const start = firstVisibleIndex(text);
  const opening = start < 0 ? '' : text[start];
  if (opening !== '{' && opening !== '[') return undefined;
  const json = readJSON(text);
  if (!json.ok) {
    if (opensLikeBackup(text)) throw new ImportRefusedError(DAMAGED_BACKUP_MESSAGE);
    return undefined;
  }
  const { value } = json;
  if (!isPlainRecord(value) || !Array.isArray(value.rarezore)) {
    throw new ImportRefusedError(NOT_A_BACKUP_MESSAGE);
  }
  const list: unknown[] = value.rarezore;
  const records = list.filter((entry) => importProblem(entry) === null) as Sentence[];
  const settingsTooDeep = nestsDeeperThan(value.notificationSettings);
  const settings = settingsTooDeep ? undefined : value.notificationSettings;
  return {
    format: 'backup',
    records,
    settings,
    summary: {
      format: 'backup',
      entries: records.length,
      hasSettings: isPlainRecord(settings),
      refused: list.length - records.length,
      settingsTooDeep,
    },
  };
}
