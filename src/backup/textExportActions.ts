import { isCollectionUnreadableError, loadSentences } from '../data';
import { alerts, clock, files, share, type ShareFileOptions } from '../platform';
import { buildCsvExport, CSV_FILE_NAME, CSV_SHARE_OPTIONS } from './textExport/csv';
import { exportEntries } from './textExport/exportEntries';
import {
  buildMarkdownExport,
  MARKDOWN_FILE_NAME,
  MARKDOWN_SHARE_OPTIONS,
} from './textExport/markdown';

interface TextExport {
  fileName: string;
  options: ShareFileOptions;
  build: (collection: readonly unknown[]) => string;
  /** The log line's fixed text and the alert's title when the export fails. */
  failure: { log: string; title: string };
}

const MARKDOWN: TextExport = {
  failure: { log: 'Error exporting Markdown:', title: 'Error exporting Markdown' },
  fileName: MARKDOWN_FILE_NAME,
  options: MARKDOWN_SHARE_OPTIONS,
  build: (collection) => buildMarkdownExport(exportEntries(collection), new Date(clock.now())),
};

const CSV: TextExport = {
  failure: { log: 'Error exporting CSV:', title: 'Error exporting CSV' },
  fileName: CSV_FILE_NAME,
  options: CSV_SHARE_OPTIONS,
  build: (collection) => buildCsvExport(exportEntries(collection)),
};

const FAILED_MESSAGE = 'The file could not be written or shared. Please try again.';
const UNREADABLE_MESSAGE = 'Your stored collection could not be read, so no file was written.';

/**
 * Writes the collection in a readable format and hands the file to the share sheet (a download
 * in the browser). The backup stays the way to bring everything back, settings included.
 */
async function exportAs(format: TextExport): Promise<void> {
  try {
    const text = format.build(await loadSentences());
    const uri = await files.writeCacheText(format.fileName, text);
    if (!(await share.isFileSharingAvailable())) {
      alerts.show('Sharing not available.');
      return;
    }
    await share.shareFile(uri, { ...format.options });
  } catch (error) {
    console.error(format.failure.log, error);
    alerts.show(
      format.failure.title,
      isCollectionUnreadableError(error) ? UNREADABLE_MESSAGE : FAILED_MESSAGE,
    );
  }
}

export const handleMarkdownExport = () => exportAs(MARKDOWN);
export const handleCsvExport = () => exportAs(CSV);
