import { handleWidgetUpdate } from '../notices/widgetUpdate';
import {
  changeSentences,
  loadSentences,
  replaceSentences,
  saveSentences,
  type Sentence,
  serialised,
  StorageKeys,
} from '../data';
import { alerts, files, share, store } from '../platform';
import {
  BACKUP_FILE_NAME,
  BACKUP_SHARE_OPTIONS,
  buildBackupText,
  readSettingsForBackup,
} from './backupFile';
import { checkEntries, describeError, type PastedImport, readPaste } from './pastedText';

/** Writes the backup file and hands it to the share sheet. */
export async function handleExport(): Promise<void> {
  try {
    const rarezore = await loadSentences();
    const settings = readSettingsForBackup(await store.get(StorageKeys.notificationSettings));
    const uri = await files.writeCacheText(BACKUP_FILE_NAME, buildBackupText(rarezore, settings));
    if (!(await share.isFileSharingAvailable())) {
      alerts.show('Sharing not available.');
      return;
    }
    await share.shareFile(uri, { ...BACKUP_SHARE_OPTIONS });
  } catch (error) {
    console.error('Error exporting backup:', error);
    alerts.show('Error exporting backup', describeError(error));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stores the imported list as the whole collection and then, if given, the settings text. The
 * settings are written only once the collection is kept; if they are refused, the collection's
 * previous text is put back, so a refused import leaves both as they were.
 */
function storeImport(list: Sentence[], settingsText: string | null): Promise<Sentence[]> {
  if (settingsText === null) return replaceSentences(list);
  return serialised(async () => {
    const previous = await store.get(StorageKeys.sentences);
    await saveSentences(list);
    try {
      await store.set(StorageKeys.notificationSettings, settingsText);
    } catch (error) {
      try {
        // The store cannot remove a key; an empty text reads as no collection, as before.
        await store.set(StorageKeys.sentences, previous ?? '');
      } catch (restoreError) {
        console.error('Error restoring lumettes:', restoreError);
      }
      throw error;
    }
    return list;
  });
}

/**
 * Replaces the collection with the imported entries and, when the import brings a settings
 * record (an object), the stored settings with it as it stands.
 */
export async function overwriteRarezore(entries: unknown, settings?: unknown): Promise<void> {
  try {
    const list = checkEntries(entries);
    const stored = await storeImport(list, isRecord(settings) ? JSON.stringify(settings) : null);
    handleWidgetUpdate(stored);
    alerts.show('Success', 'Rarezore have been saved.');
  } catch (error) {
    console.error('Error overwriting lumettes:', error);
    alerts.show('Error', 'Failed to overwrite lumettes.');
  }
}

/** Appends the imported entries after the stored ones; settings of a backup are not used. */
export async function addRarezore(entries: unknown): Promise<void> {
  try {
    const list = checkEntries(entries);
    // concat, not a spread into a call: a paste can hold more lines than a call takes arguments.
    const stored = await changeSentences((current) => current.concat(list));
    handleWidgetUpdate(stored);
    alerts.show('Success', 'New lumettes have been added.');
  } catch (error) {
    console.error('Error adding lumettes:', error);
    alerts.show('Error', 'Failed to add new lumettes.');
  }
}

/**
 * Asks whether the entries replace the collection or are added to it. Resolves when the user's
 * choice has been carried out, or when the question was cancelled or tapped away.
 */
export function showImportDialog(entries: unknown, settings?: unknown): Promise<void> {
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
    alerts.show('Error importing data', describeError(error));
    return;
  }
  await showImportDialog(paste.entries, paste.settings);
}
