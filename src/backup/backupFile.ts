import { nestsDeeperThan } from '../data';
import { importProblem } from './pastedText';

export const BACKUP_FILE_NAME = 'rarezore_backup.json';

/** Sharing details of the backup file. */
export const BACKUP_SHARE_OPTIONS = {
  mimeType: 'application/json',
  dialogTitle: 'Export Backup',
  UTI: 'public.json',
} as const;

/**
 * The backup file's text: the collection and the settings record exactly as stored, in that
 * order, two-space indented, characters outside ASCII written as themselves. Reading it back and
 * writing each member compactly gives the stored texts again.
 */
export function buildBackupText(
  rarezore: readonly unknown[],
  notificationSettings: unknown,
): string {
  return JSON.stringify({ rarezore, notificationSettings }, null, 2);
}

/** Why the stored settings are not in a backup, when they are not. */
export type SettingsLeftOut = 'unreadable' | 'tooDeep';

/** The stored settings as the backup carries them, or why they are left out of it. */
export type BackupSettings =
  | { value: unknown; leftOut: false }
  | { value: null; leftOut: SettingsLeftOut };

/**
 * The stored settings text as the backup carries it: none stored (or empty) is `{}`. Settings
 * that cannot be read, or that nest too deep to be written, become null (an import of the file
 * then leaves the phone's settings as they are) and are reported as left out.
 */
export function readSettingsForBackup(text: string | null): BackupSettings {
  if (text === null || text === '') return { value: {}, leftOut: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { value: null, leftOut: 'unreadable' };
  }
  return nestsDeeperThan(value) ? { value: null, leftOut: 'tooDeep' } : { value, leftOut: false };
}

/** What one export writes, and what it had to leave out. */
export interface BackupContent {
  text: string;
  /** Positions (from 1) in the stored collection of the entries nested too deep to be written. */
  leftOutEntries: number[];
  /** Positions (from 1) of stored elements the importer would refuse (no text, say). */
  refusedEntries: number[];
  settingsLeftOut: SettingsLeftOut | false;
}

/**
 * The backup of the stored collection and settings, with every entry that can come back. An
 * entry nested too deep (an import of an earlier version could store one) would make the whole
 * file fail, and an element the importer refuses (`{"text": 5}`, null) would make the file
 * refused as a whole, so both are left out and reported instead: the file always restores.
 */
export function buildBackup(rarezore: readonly unknown[], settings: BackupSettings): BackupContent {
  const kept: unknown[] = [];
  const leftOutEntries: number[] = [];
  const refusedEntries: number[] = [];
  rarezore.forEach((entry, index) => {
    const problem = importProblem(entry);
    if (problem === null) kept.push(entry);
    else if (nestsDeeperThan(entry)) leftOutEntries.push(index + 1);
    else refusedEntries.push(index + 1);
  });
  return {
    text: buildBackupText(kept, settings.value),
    leftOutEntries,
    refusedEntries,
    settingsLeftOut: settings.leftOut,
  };
}

function listPositions(positions: readonly number[]): string {
  if (positions.length === 1) return `entry ${positions[0]}`;
  const shown = positions.slice(0, 10);
  const rest = positions.length - shown.length;
  const head = shown.slice(0, -1).join(', ');
  const tail = rest > 0 ? `${shown[shown.length - 1]} and ${rest} more` : shown[shown.length - 1];
  return `entries ${head} and ${tail}`;
}

const SETTINGS_LEFT_OUT: Record<SettingsLeftOut, string> = {
  unreadable:
    'The reminder settings could not be read, so they are not in the backup; importing it leaves the settings as they are.',
  tooDeep:
    'The reminder settings are nested too deeply to be written, so they are not in the backup; importing it leaves the settings as they are.',
};

/** What the user is told about a backup that leaves something out, or null when it is whole. */
export function describeLeftOut(content: BackupContent): string | null {
  const lines: string[] = [];
  const count = content.leftOutEntries.length;
  if (count > 0) {
    const what = count === 1 ? '1 Lumette' : `${count} Rarezore`;
    const verb = count === 1 ? 'is' : 'are';
    lines.push(
      `${what} nested too deeply to be written ${verb} not in the backup (${listPositions(content.leftOutEntries)} of your collection).`,
    );
  }
  const refused = content.refusedEntries.length;
  if (refused > 0) {
    const what = refused === 1 ? '1 stored element' : `${refused} stored elements`;
    const verb = refused === 1 ? 'is' : 'are';
    lines.push(
      `${what} that the app could not import again (no text, or not a Lumette at all) ${verb} not in the backup (${listPositions(content.refusedEntries)} of your collection).`,
    );
  }
  if (content.settingsLeftOut !== false) lines.push(SETTINGS_LEFT_OUT[content.settingsLeftOut]);
  return lines.length === 0 ? null : lines.join('\n\n');
}

/** The UTF-8 size of a text, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0x800 && (code < 0xd800 || code > 0xdfff)) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  // A surrogate pair is two code units and four bytes: counted as 1 + 1 plus 1 + 1 above.
  return bytes;
}

/**
 * What the user is told about a backup too large for the app to import again, or null. Written
 * all the same: it is still the user's data, and other tools can read it.
 */
export function describeTooLarge(text: string, limitBytes: number): string | null {
  // Each character is at least one byte: most texts are decided without counting.
  if (text.length <= limitBytes / 3) return null;
  const bytes = utf8Length(text);
  if (bytes <= limitBytes) return null;
  const megabytes = (size: number) => `${Math.round(size / (1024 * 1024))} MB`;
  return `This backup is ${megabytes(bytes)}, larger than the ${megabytes(limitBytes)} a backup may be for the app to import it, so it cannot be restored with this app as it is.`;
}
