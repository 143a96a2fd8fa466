import {
  isCollectionUnreadableError,
  isPlainRecord,
  loadSentences,
  readSettingsText,
  replaceCollectionAndSettings,
  storeFailureMessage,
  withUniqueIds,
} from '../data';
import { changeAndAnnounce, commitAndAnnounce } from '../notices/commitAndAnnounce';
import { alerts, clock, files, share } from '../platform';
import {
  BACKUP_FILE_NAME,
  BACKUP_SHARE_OPTIONS,
  buildBackup,
  type BackupContent,
  type BackupSettings,
  describeLeftOut,
  describeTooLarge,
  readSettingsForBackup,
} from './backupFile';
import { MAX_BACKUP_BYTES } from './fileImport';
import { checkEntries, ImportRefusedError, type PastedImport, readPaste } from './pastedText';

/** The stored settings for the backup; a failed read leaves them out rather than the backup. */
async function settingsForBackup(): Promise<BackupSettings> {
  try {
    return readSettingsForBackup(await readSettingsText());
  } catch (error) {
    console.error('Error reading settings for the backup:', error);
    return { value: null, leftOut: 'unreadable' };
  }
}

/** What the export tells the user once the file is shared, when the file is not all it could be. */
function exportWarning(backup: BackupContent): { title: string; message: string } | null {
  const leftOut = describeLeftOut(backup);
  const tooLarge = describeTooLarge(backup.text, MAX_BACKUP_BYTES);
  if (tooLarge !== null) {
    return {
      title: 'Backup too large to import',
      message: leftOut === null ? tooLarge : `${tooLarge}\n\n${leftOut}`,
    };
  }
  return leftOut === null ? null : { title: 'Backup incomplete', message: leftOut };
}

const EXPORT_FAILED_MESSAGE = 'The backup file could not be written or shared. Please try again.';
const EXPORT_UNREADABLE_MESSAGE =
  'Your stored collection could not be read, so no backup was written.';

/**
 * Writes the backup file and hands it to the share sheet. Only a collection that cannot be read
 * stops it; what cannot be written is left out and named once the file has been shared, and so
 * is a file too large for the app to import again.
 */
export async function handleExport(): Promise<void> {
  try {
    const rarezore = await loadSentences();
    const backup = buildBackup(rarezore, await settingsForBackup());
    const uri = await files.writeCacheText(BACKUP_FILE_NAME, backup.text);
    if (!(await share.isFileSharingAvailable())) {
      alerts.show('Sharing not available.');
      return;
    }
    await share.shareFile(uri, { ...BACKUP_SHARE_OPTIONS });
    const warning = exportWarning(backup);
    if (warning !== null) alerts.show(warning.title, warning.message);
  } catch (error) {
    console.error('Error exporting backup:', error);
    alerts.show(
      'Error exporting backup',
      isCollectionUnreadableError(error) ? EXPORT_UNREADABLE_MESSAGE : EXPORT_FAILED_MESSAGE,
    );
  }
}

/**
 * Replaces the collection with the imported entries and, when the import brings a settings
 * record (an object), the stored settings with it as it stands. An id that repeats within the
 * import gets a fresh one, so that an edit or a deletion later finds that copy alone.
 */
export async function overwriteRarezore(entries: unknown, settings?: unknown): Promise<void> {
  try {
    const now = clock.now();
    const list = withUniqueIds([], checkEntries(entries), (ids) => ids.rising(now));
    await commitAndAnnounce(() =>
      replaceCollectionAndSettings(list, isPlainRecord(settings) ? settings : null),
    );
    alerts.show('Success', 'Rarezore have been saved.');
  } catch (error) {
    console.error('Error overwriting lumettes:', error);
    alerts.show('Error', storeFailureMessage(error) ?? 'Failed to overwrite lumettes.');
  }
}

/**
 * Appends the imported entries after the stored ones; settings of a backup are not used. An
 * entry whose id is already stored, or repeats within the import (the user's own backup added
 * to itself), gets a fresh id, so that an edit or a deletion later finds that copy alone.
 */
export async function addRarezore(entries: unknown): Promise<void> {
  try {
    const list = checkEntries(entries);
    const now = clock.now();
    // concat, not a spread into a call: a paste can hold more lines than a call takes arguments.
    await changeAndAnnounce((current) =>
      current.concat(withUniqueIds(current, list, (ids) => ids.rising(now))),
    );
    alerts.show('Success', 'New lumettes have been added.');
  } catch (error) {
    console.error('Error adding lumettes:', error);
    alerts.show('Error', storeFailureMessage(error) ?? 'Failed to add new lumettes.');
  }
}

/**
 * Asks whether the entries replace the collection or are added to it. Resolves when the user's
 * choice has been carried out, or when the question was cancelled or tapped away.
 */
function showImportDialog(entries: unknown, settings?: unknown): Promise<void> {
  return new Promise((resolve) => {
    alerts.show(
      'Import Options',
      'Do you want to overwrite existing lumettes or add new ones?',
      [
        {
          text: 'Overwrite',
          style: 'destructive',
          onPress: () => void overwriteRarezore(entries, settings).then(resolve),
        },
        {
          text: 'Add to Existing',
          style: 'default',
          onPress: () => void addRarezore(entries).then(resolve),
        },
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            console.log('Import cancelled');
            resolve();
          },
        },
      ],
      { cancelable: true, onDismiss: () => resolve() },
    );
  });
}

/**
 * Checks and reads the pasted text, then offers the import choice. Resolves when the import has
 * run its course; never rejects.
 */
export async function handlePasteImport(text: string): Promise<void> {
  if (text.trim() === '') {
    alerts.show('Error', 'Please paste some content before importing.');
    return;
  }
  let paste: PastedImport;
  try {
    paste = readPaste(text);
  } catch (error) {
    console.error('Import error:', error);
    alerts.show(
      'Error importing data',
      error instanceof ImportRefusedError ? error.message : 'The pasted text could not be read.',
    );
    return;
  }
  await showImportDialog(paste.entries, paste.settings);
}
