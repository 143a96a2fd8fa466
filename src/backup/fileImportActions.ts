import {
  COLLECTION_UNREADABLE_MESSAGE,
  IdSource,
  isCollectionUnreadableError,
  isPlainRecord,
  loadSentences,
  missingRoomFor,
  noRoomMessage,
  replaceCollectionAndSettings,
  replaceSentences,
  type Sentence,
  storedIds,
  storeFailureMessage,
  storedCollectionLength,
  storedRecords,
  type StoredCollection,
  withUniqueIds,
} from '../data';
import { changeAndAnnounce, commitAndAnnounce } from '../notices/commitAndAnnounce';
import { alerts, clock, files, type PickedFile } from '../platform';
import {
  buildImportedSentences,
  checkFileSize,
  describeFound,
  describeRefused,
  formatCount,
  parseImportFileInSlices,
  type ParsedImportFile,
  splitDuplicates,
} from './fileImport';
import { askImportChoice, counted } from './importChoice';
import { ImportRefusedError } from './pastedText';

export const FILE_IMPORT_TITLE = 'Import from a File';
export const NOTHING_FOUND_MESSAGE = 'This file holds no highlights, notes or lines to import.';
export const ADD_TO_UNREADABLE_MESSAGE =
  'Your stored collection could not be read, so nothing can be added to it. Choose Overwrite to replace it with this backup.';
export const UNREADABLE_NOTE =
  'Your stored collection could not be read: Add to Existing cannot be used, but Overwrite can replace it with this backup.';

/** The stored collection as the preview compares with it, or null when it cannot be read. */
type StoredForPreview = StoredCollection | null;

/** What the file brings, with the text and source its duplicates are compared by. */
function incomingOf(parsed: ParsedImportFile): readonly Pick<Sentence, 'text' | 'source'>[] {
  return parsed.format === 'backup' ? parsed.records : parsed.candidates;
}

/** What the preview says before anything is written. */
export function previewMessage(
  fileName: string,
  parsed: ParsedImportFile,
  duplicates: number,
  storedReadable = true,
): string {
  const lines = [`“${fileName}”: ${describeFound(parsed.summary)}.`];
  const refused = describeRefused(parsed.summary);
  if (refused !== null) lines.push(refused);
  if (!storedReadable) {
    lines.push(UNREADABLE_NOTE);
    return lines.join('\n\n');
  }
  if (duplicates > 0) {
    const verb = duplicates === 1 ? 'has' : 'have';
    lines.push(
      `${formatCount(duplicates)} ${verb} the same text and source as a stored Lumette or an earlier entry of the file; Add to Existing skips ${duplicates === 1 ? 'it' : 'them'}.`,
    );
  }
  lines.push('Replace your collection with them, or add them to it?');
  return lines.join('\n\n');
}

export function addedMessage(added: number, skipped: number): string {
  const addedPart =
    added === 0
      ? 'Nothing new was added'
      : `${counted(added, 'new Lumette has', 'new Rarezore have')} been added`;
  if (skipped === 0) return `${addedPart}.`;
  return `${addedPart}; ${counted(skipped, 'entry', 'entries')} already stored or repeated ${skipped === 1 ? 'was' : 'were'} skipped.`;
}

/** The new records an Add stores after `current`: duplicates skipped, every id unused. */
function recordsToAdd(
  parsed: ParsedImportFile,
  current: StoredCollection,
  now: number,
): { records: unknown[]; skipped: number } {
  if (parsed.format === 'backup') {
    const { fresh, duplicates } = splitDuplicates(parsed.records, storedRecords(current));
    return {
      records: withUniqueIds(current, fresh, (ids) => ids.rising(now)),
      skipped: duplicates,
    };
  }
  const { fresh, duplicates } = splitDuplicates(parsed.candidates, storedRecords(current));
  const ids = new IdSource(storedIds(current));
  return { records: buildImportedSentences(fresh, () => ids.rising(now)), skipped: duplicates };
}

function showWriteFailure(error: unknown, log: string, message: string) {
  console.error(log, error);
  alerts.show('Error', storeFailureMessage(error) ?? message);
}

function showAddFailure(error: unknown) {
  if (isCollectionUnreadableError(error)) {
    console.error('Error adding lumettes:', error);
    alerts.show('Error', ADD_TO_UNREADABLE_MESSAGE);
    return;
  }
  showWriteFailure(error, 'Error adding lumettes:', 'Failed to add new lumettes.');
}

/** Adds the file's entries after the stored ones, skipping those already stored or repeated. */
export async function addFromFile(parsed: ParsedImportFile): Promise<void> {
  const now = clock.now();
  let change = { records: [] as unknown[], skipped: 0 };
  try {
    // When every entry is a duplicate there is nothing to store, and no notice of a change.
    const current = await loadSentences();
    change = recordsToAdd(parsed, current, now);
    // A file that cannot fit is refused before the new collection is built.
    const noRoom = await missingRoomFor(change.records);
    if (noRoom !== null) {
      alerts.show('Not enough room', noRoomMessage(noRoom.count, noRoom.canHold));
      return;
    }
    if (change.records.length > 0) {
      await changeAndAnnounce((list) => {
        // Built again only when another change came first.
        if (list !== current) change = recordsToAdd(parsed, list, now);
        return list.concat(change.records);
      });
    }
  } catch (error) {
    showAddFailure(error);
    return;
  }
  alerts.show('Success', addedMessage(change.records.length, change.skipped));
}

/** Says so when `records` would not fit in place of the stored collection. */
async function refusedForRoom(records: readonly unknown[]): Promise<boolean> {
  const noRoom = await missingRoomFor(records, await storedCollectionLength());
  if (noRoom === null) return false;
  alerts.show('Not enough room', noRoomMessage(noRoom.count, noRoom.canHold));
  return true;
}

/**
 * Replaces the collection with the file's entries; a backup's settings record replaces the
 * stored one as the paste import does. A backup's id that repeats gets a fresh one, so that an
 * edit or a deletion later finds that copy alone. Nothing stored is read, so this also replaces
 * a collection that cannot be read.
 */
export async function overwriteFromFile(parsed: ParsedImportFile): Promise<void> {
  try {
    if (parsed.format === 'backup') {
      const { settings } = parsed;
      const now = clock.now();
      const records = withUniqueIds([], parsed.records, (ids) => ids.rising(now));
      if (await refusedForRoom(records)) return;
      await commitAndAnnounce(() =>
        replaceCollectionAndSettings(records, isPlainRecord(settings) ? settings : null),
      );
    } else {
      const ids = new IdSource([]);
      const now = clock.now();
      const records = buildImportedSentences(parsed.candidates, () => ids.rising(now));
      if (await refusedForRoom(records)) return;
      await commitAndAnnounce(() => replaceSentences(records));
    }
  } catch (error) {
    showWriteFailure(error, 'Error overwriting lumettes:', 'Failed to overwrite lumettes.');
    return;
  }
  alerts.show('Success', 'Rarezore have been saved.');
}

/** The preview, then Overwrite after a second question, or Add to Existing. */
function offerImport(
  fileName: string,
  parsed: ParsedImportFile,
  stored: StoredForPreview,
): Promise<void> {
  const { duplicates } =
    stored === null
      ? { duplicates: 0 }
      : splitDuplicates(incomingOf(parsed), storedRecords(stored));
  return askImportChoice({
    title: FILE_IMPORT_TITLE,
    message: previewMessage(fileName, parsed, duplicates, stored !== null),
    storedCount: stored === null ? null : storedRecords(stored).length,
    overwrite: () => overwriteFromFile(parsed),
    add: () => addFromFile(parsed),
  });
}

export interface FileImportProgress {
  /** Called with true while the picked file is read and parsed, and false once that is over. */
  onReading(reading: boolean): void;
}

const READ_FAILED_MESSAGE = 'The file could not be read. Please try again, or choose another file.';
const PICK_FAILED_MESSAGE = 'The file could not be opened. Please try again.';

async function readPicked(picked: PickedFile): Promise<ParsedImportFile> {
  // A size the picker reports refuses a huge file before it is read into memory.
  if (picked.size !== null) checkFileSize(picked.size);
  // Not kept in a variable here, so the bytes can be freed once they are decoded.
  return parseImportFileInSlices(await picked.readBytes(), { now: clock.now() });
}

/**
 * The stored collection for the preview. One that cannot be read still lets a backup be
 * restored over it (Overwrite reads nothing), which is when a backup is needed most.
 */
async function storedForPreview(parsed: ParsedImportFile): Promise<StoredForPreview> {
  try {
    return await loadSentences();
  } catch (error) {
    if (parsed.format !== 'backup' || !isCollectionUnreadableError(error)) throw error;
    console.error('Error loading lumettes:', error);
    return null;
  }
}

function readFailureMessage(error: unknown): string {
  if (error instanceof ImportRefusedError) return error.message;
  if (isCollectionUnreadableError(error)) {
    return `${COLLECTION_UNREADABLE_MESSAGE} Only a Rarezore backup can replace it.`;
  }
  return storeFailureMessage(error) ?? READ_FAILED_MESSAGE;
}

/**
 * Lets the user pick a file, reads it without holding the screen, and offers the import.
 * Cancelling the picker does nothing. Resolves when the import has run its course; never rejects.
 */
export async function handleFileImport(progress: FileImportProgress): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await files.pickFile();
  } catch (error) {
    console.error('Error picking a file:', error);
    alerts.show('Error importing data', PICK_FAILED_MESSAGE);
    return;
  }
  if (picked === null) return;
  let parsed: ParsedImportFile;
  let stored: StoredForPreview;
  progress.onReading(true);
  try {
    parsed = await readPicked(picked);
    stored = await storedForPreview(parsed);
  } catch (error) {
    console.error('Import error:', error);
    alerts.show('Error importing data', readFailureMessage(error));
    return;
  } finally {
    progress.onReading(false);
  }
  if (parsed.format !== 'backup' && parsed.candidates.length === 0) {
    alerts.show(FILE_IMPORT_TITLE, NOTHING_FOUND_MESSAGE);
    return;
  }
  await offerImport(picked.name, parsed, stored);
}
