import {
  isCollectionUnreadableError,
  isPlainRecord,
  loadSentences,
  readSettingsText,
  replaceCollectionAndSettings,
  type Sentence,
  storedRecords,
  type StoredCollection,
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
import { MAX_BACKUP_BYTES, splitDuplicates } from './fileImport';
import { askImportChoice, counted } from './importChoice';
import { checkEntries, ImportRefusedError, type PastedImport, readPaste } from './pastedText';
import { hasVisibleCharacter } from '../shared/visibleText';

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

function wasOrWere(count: number): string {
  return count === 1 ? 'was' : 'were';
}

/** What the result of a paste adds about what it left out. */
export function skippedNotes(duplicates: number, blankLines: number): string {
  const notes: string[] = [];
  if (duplicates > 0) {
    notes.push(
      `${counted(duplicates, 'entry', 'entries')} already stored or repeated ${wasOrWere(duplicates)} skipped.`,
    );
  }
  if (blankLines > 0) {
    notes.push(
      `${counted(blankLines, 'blank line', 'blank lines')} ${wasOrWere(blankLines)} skipped.`,
    );
  }
  return notes.map((note) => ` ${note}`).join('');
}

/**
 * Replaces the collection with the imported entries and, when the import brings a settings
 * record (an object), the stored settings with it as it stands. An id that repeats within the
 * import gets a fresh one, so that an edit or a deletion later finds that copy alone.
 */
export async function overwriteRarezore(
  entries: unknown,
  settings?: unknown,
  blankLines = 0,
): Promise<void> {
  try {
    const now = clock.now();
    const list = withUniqueIds([], checkEntries(entries), (ids) => ids.rising(now));
    await commitAndAnnounce(() =>
      replaceCollectionAndSettings(list, isPlainRecord(settings) ? settings : null),
    );
    alerts.show('Success', `Rarezore have been saved.${skippedNotes(0, blankLines)}`);
  } catch (error) {
    console.error('Error overwriting lumettes:', error);
    alerts.show('Error', storeFailureMessage(error) ?? 'Failed to overwrite lumettes.');
  }
}

/** The entries an Add stores after `current`: those already stored or repeated left out. */
function recordsToAdd(list: readonly Sentence[], current: StoredCollection, now: number) {
  const { fresh, duplicates } = splitDuplicates(list, storedRecords(current));
  return { records: withUniqueIds(current, fresh, (ids) => ids.rising(now)), duplicates };
}

/**
 * Appends the imported entries after the stored ones; settings of a backup are not used. An
 * entry with the same text and source as a stored one, or as an earlier one of the paste (the
 * user's own backup pasted again), is skipped. A kept entry whose id is already stored gets a
 * fresh id, so that an edit or a deletion later finds that record alone.
 */
export async function addRarezore(entries: unknown, blankLines = 0): Promise<void> {
  let change: { records: unknown[]; duplicates: number };
  try {
    const list = checkEntries(entries);
    const now = clock.now();
    // When every entry is already stored there is nothing to write, and no notice of a change.
    change = recordsToAdd(list, await loadSentences(), now);
    if (change.records.length > 0) {
      // concat, not a spread into a call: a paste can hold more lines than a call takes arguments.
      await changeAndAnnounce((current) => {
        change = recordsToAdd(list, current, now);
        return current.concat(change.records);
      });
    }
  } catch (error) {
    console.error('Error adding lumettes:', error);
    alerts.show('Error', storeFailureMessage(error) ?? 'Failed to add new lumettes.');
    return;
  }
  const added =
    change.records.length > 0 ? 'New lumettes have been added.' : 'Nothing new was added.';
  alerts.show('Success', `${added}${skippedNotes(change.duplicates, blankLines)}`);
}

async function storedCount(): Promise<number | null> {
  try {
    return storedRecords(await loadSentences()).length;
  } catch (error) {
    // An Overwrite still replaces a collection that cannot be read; the question says so.
    console.error('Error loading lumettes:', error);
    return null;
  }
}

/**
 * Asks whether the entries replace the collection or are added to it; an Overwrite asks again,
 * naming how many stored Lumettes it replaces. Resolves when the user's choice has been carried
 * out, or when the question was cancelled or tapped away.
 */
async function showImportDialog(paste: PastedImport): Promise<void> {
  const settings = paste.kind === 'backup' ? paste.settings : undefined;
  const blankLines = paste.kind === 'lines' ? paste.blankLines : 0;
  await askImportChoice({
    title: 'Import Options',
    message: 'Do you want to overwrite existing lumettes or add new ones?',
    storedCount: await storedCount(),
    overwrite: () => overwriteRarezore(paste.entries, settings, blankLines),
    add: () => addRarezore(paste.entries, blankLines),
    onCancel: () => console.log('Import cancelled'),
  });
}

/**
 * Checks and reads the pasted text, then offers the import choice. Resolves when the import has
 * run its course; never rejects.
 */
export async function handlePasteImport(text: string): Promise<void> {
  // A paste of only invisible characters would add nothing at all.
  if (!hasVisibleCharacter(text)) {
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
  await showImportDialog(paste);
}
