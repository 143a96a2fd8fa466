import { isPlainRecord, type Sentence } from '../../data';
import { checkEntries, ImportRefusedError, readJSON } from '../pastedText';

export interface BackupSummary {
  format: 'backup';
  entries: number;
  /** Whether the file carries a settings object, which Overwrite stores. */
  hasSettings: boolean;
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

/**
 * The app's own backup, checked as a pasted one is. Only text that opens like JSON (an object or
 * a list) is read here; undefined means "not JSON, try the other formats". An object that does
 * not parse is taken for a damaged backup rather than imported line by line.
 */
export function readBackupFile(text: string): ParsedBackup | undefined {
  const opening = text.trimStart()[0];
  if (opening !== '{' && opening !== '[') return undefined;
  const json = readJSON(text);
  if (!json.ok) {
    if (opening === '{') throw new ImportRefusedError(DAMAGED_BACKUP_MESSAGE);
    return undefined;
  }
  const { value } = json;
  if (!isPlainRecord(value) || !Array.isArray(value.rarezore)) {
    throw new ImportRefusedError(NOT_A_BACKUP_MESSAGE);
  }
  const records = checkEntries(value.rarezore);
  const settings = value.notificationSettings;
  return {
    format: 'backup',
    records,
    settings,
    summary: { format: 'backup', entries: records.length, hasSettings: isPlainRecord(settings) },
  };
}
