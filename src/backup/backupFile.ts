import { nestsDeeperThan } from '../data';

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

/** The stored settings as the backup carries them, or why they are left out of it. */
export type BackupSettings = { value: unknown; leftOut: false } | { value: null; leftOut: true };

/**
 * The stored settings text as the backup carries it: none stored (or empty) is `{}`. Settings
 * that cannot be read, or that nest too deep to be written, become null (an import of the file
 * then leaves the phone's settings as they are) and are reported as left out.
 */
export function readSettingsForBackup(text: string | null): BackupSettings {
  if (text === null || text === '') return { value: {}, leftOut: false };
  try {
    const value: unknown = JSON.parse(text);
    if (!nestsDeeperThan(value)) return { value, leftOut: false };
  } catch {
    // Unreadable: left out below.
  }
  return { value: null, leftOut: true };
}

/** What one export writes, and what it had to leave out. */
export interface BackupContent {
  text: string;
  /** Positions (from 1) in the stored collection of the entries that were not written. */
  leftOutEntries: number[];
  settingsLeftOut: boolean;
}

/**
 * The backup of the stored collection and settings, with every entry that can be written. An
 * entry nested too deep (an import of an earlier version could store one) would make the whole
 * file fail, and an import would refuse it anyway, so it is left out and reported instead.
 */
export function buildBackup(rarezore: readonly unknown[], settings: BackupSettings): BackupContent {
  const kept: unknown[] = [];
  const leftOutEntries: number[] = [];
  rarezore.forEach((entry, index) => {
    if (nestsDeeperThan(entry)) leftOutEntries.push(index + 1);
    else kept.push(entry);
  });
  return {
    text: buildBackupText(kept, settings.value),
    leftOutEntries,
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
  if (content.settingsLeftOut) {
    lines.push(
      'The reminder settings could not be read, so they are not in the backup; importing it leaves the settings as they are.',
    );
  }
  return lines.length === 0 ? null : lines.join('\n\n');
}
