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

/** The stored settings text as the backup carries it: none stored (or empty) is `{}`. */
export function readSettingsForBackup(text: string | null): unknown {
  return text === null || text === '' ? {} : JSON.parse(text);
}
