import { opensLikeBackup, type ParsedBackup, readBackupFile } from './backupFormat';
import { type ImportCandidate } from './candidate';
import {
  decodeFileBytes,
  decodeFileBytesInSlices,
  decodeHead,
  MAX_IMPORT_BYTES,
  REFUSAL_MESSAGES,
} from './fileBytes';
import {
  ClippingsReader,
  type ClippingsSummary,
  looksLikeKindleClippings,
} from './kindleClippings';
import { LinesReader, type LinesSummary } from './plainLines';
import { ImportRefusedError } from '../pastedText';
import {
  parseTableRows,
  readTableLayout,
  streamTableRows,
  TableReader,
  type TableLayout,
  type TableSummary,
} from './tableFile';

export interface ParsedEntries {
  format: 'kindle' | 'table' | 'lines';
  candidates: ImportCandidate[];
  summary: ClippingsSummary | TableSummary | LinesSummary;
}

/** What a file offers: a backup's records as they stand, or new entries read from it. */
export type ParsedImportFile = ParsedBackup | ParsedEntries;

export type ImportSummary = ParsedImportFile['summary'];

export interface ImportOptions {
  /** The import time in milliseconds: the date of entries whose file gives none. */
  now: number;
}

type Plan =
  | { kind: 'done'; parsed: ParsedBackup }
  | { kind: 'lines'; lines: string[]; reader: ClippingsReader | LinesReader }
  | { kind: 'table'; layout: TableLayout; reader: TableReader };

/** Recognises the format from the content, in order: backup, Kindle clippings, table, lines. */
function plan(text: string, { now }: ImportOptions): Plan {
  const backup = readBackupFile(text);
  if (backup !== undefined) return { kind: 'done', parsed: backup };
  const lines = text.split(/\r\n|\n|\r/);
  if (looksLikeKindleClippings(lines)) {
    return { kind: 'lines', lines, reader: new ClippingsReader(now) };
  }
  const layout = readTableLayout(text);
  if (layout !== null) return { kind: 'table', layout, reader: new TableReader(layout, now) };
  return { kind: 'lines', lines, reader: new LinesReader(now) };
}

function finished(reader: ClippingsReader | LinesReader | TableReader): ParsedEntries {
  const result = reader.finish();
  return { format: result.summary.format, ...result };
}

/** Reads a decoded file's text at once. Refusals throw `ImportRefusedError`. */
export function parseImportText(text: string, options: ImportOptions): ParsedImportFile {
  const steps = plan(text, options);
  if (steps.kind === 'done') return steps.parsed;
  if (steps.kind === 'table') {
    steps.reader.take(parseTableRows(text, steps.layout));
    return finished(steps.reader);
  }
  for (const line of steps.lines) steps.reader.take(line);
  return finished(steps.reader);
}

const LINES_PER_SLICE = 20_000;

/** Lets the screen draw between slices of work. */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The same result as `parseImportText`, worked in slices (20,000 lines, or about 256 K
 * characters of a table) with `pause` awaited between them, so a large file does not hold the
 * interface thread for the whole parse.
 */
export async function parseImportTextInSlices(
  text: string,
  options: ImportOptions,
  pause: () => Promise<void> = nextMacrotask,
): Promise<ParsedImportFile> {
  const steps = plan(text, options);
  if (steps.kind === 'done') return steps.parsed;
  await pause();
  if (steps.kind === 'table') {
    const { reader } = steps;
    await streamTableRows(text, steps.layout, (rows) => reader.take(rows), pause);
    return finished(reader);
  }
  const { lines, reader } = steps;
  for (let start = 0; start < lines.length; start += LINES_PER_SLICE) {
    const end = Math.min(lines.length, start + LINES_PER_SLICE);
    for (let i = start; i < end; i += 1) reader.take(lines[i]);
    if (end < lines.length) await pause();
  }
  return finished(reader);
}

/**
 * Refuses a file above the other formats' limit that does not open as the app's backup, from its
 * first bytes alone, so such a file is never decoded whole.
 */
function checkLargeFile(bytes: Uint8Array): void {
  if (bytes.byteLength <= MAX_IMPORT_BYTES) return;
  if (!opensLikeBackup(decodeHead(bytes))) throw new ImportRefusedError(REFUSAL_MESSAGES.tooLarge);
}

/** A picked file's bytes, decoded and read; refusals throw `ImportRefusedError`. */
export function parseImportFile(bytes: Uint8Array, options: ImportOptions): ParsedImportFile {
  checkLargeFile(bytes);
  return parseImportText(decodeFileBytes(bytes), options);
}

export async function parseImportFileInSlices(
  bytes: Uint8Array,
  options: ImportOptions,
  pause: () => Promise<void> = nextMacrotask,
): Promise<ParsedImportFile> {
  checkLargeFile(bytes);
  const text = await decodeFileBytesInSlices(bytes, pause);
  // Let the bytes go before the text is parsed: a backup may be 200 MB of them.
  bytes = new Uint8Array(0);
  await pause();
  return parseImportTextInSlices(text, options, pause);
}
