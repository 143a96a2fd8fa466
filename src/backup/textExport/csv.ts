import Papa from 'papaparse';

import type { ExportEntry } from './exportEntries';
import { FORMULA_GUARD_PATTERN, joinTags } from '../fileImport/tableCells';

export const CSV_FILE_NAME = 'rarezore_lumettes.csv';

export const CSV_SHARE_OPTIONS = {
  mimeType: 'text/csv',
  dialogTitle: 'Export as CSV',
  UTI: 'public.comma-separated-values-text',
} as const;

export const CSV_HEADER = ['text', 'source', 'tags', 'created', 'favourite'] as const;

// Spreadsheets read a file without a byte-order mark in the system's legacy code page.
const UTF8_BOM = '\uFEFF';

/** One kind of line break inside cells, so a reader never takes a stray one for a row's end. */
const asLineFeeds = (text: string) => text.replace(/\r\n?/g, '\n');

/**
 * The collection as a table: one row per Lumette under a header, RFC 4180 quoting (comma,
 * CRLF between rows, quotes doubled), UTF-8 with a byte-order mark. A cell that a spreadsheet
 * would run as a formula gets an apostrophe in front, which "Import from a File" takes off again.
 */
export function buildCsvExport(entries: readonly ExportEntry[]): string {
  const rows = entries.map((entry) => [
    asLineFeeds(entry.text),
    asLineFeeds(entry.source),
    joinTags(entry.tags.map(asLineFeeds)),
    entry.createdAt === null ? '' : entry.createdAt.toISOString(),
    entry.isFavorite ? 'yes' : 'no',
  ]);
  const table = Papa.unparse(
    { fields: [...CSV_HEADER], data: rows },
    { delimiter: ',', newline: '\r\n', escapeFormulae: FORMULA_GUARD_PATTERN },
  );
  // Every row ends in a line break; the writer gives the header alone one already.
  return UTF8_BOM + (table.endsWith('\r\n') ? table : `${table}\r\n`);
}
