import Papa from 'papaparse';

import { bookSource } from './bookSource';
import { type ImportCandidate } from './candidate';
import { readCellDate } from './dates';
import { splitTags, unguardCell } from './tableCells';
import { toStoredTime } from '../../data';

export const TABLE_DELIMITERS = [',', '\t', ';'] as const;

// Header names per column, most telling first: a "Highlight" column wins over a "Note" one.
const COLUMN_NAMES = {
  text: [
    'highlight',
    'highlights',
    'highlight text',
    'quote',
    'quotes',
    'quote text',
    'text',
    'content',
    'note',
    'notes',
    'excerpt',
    'passage',
    'sentence',
    'lumette',
  ],
  source: ['source'],
  author: ['author', 'authors', 'book author', 'author name', 'by'],
  title: ['title', 'book title', 'book', 'book name', 'document title'],
  tags: ['tags', 'tag', 'labels', 'keywords'],
  date: [
    'date',
    'created',
    'created at',
    'created on',
    'date created',
    'added',
    'added at',
    'added on',
    'date added',
    'highlighted at',
    'highlighted on',
    'timestamp',
    'time',
  ],
  favorite: ['favourite', 'favorite', 'is favourite', 'is favorite', 'starred'],
} as const;

type ColumnRole = keyof typeof COLUMN_NAMES;

/** Which column holds what (-1 when the header names none), and the delimiter between cells. */
export interface TableLayout {
  delimiter: string;
  columns: Record<ColumnRole, number>;
}

function headerName(cell: string): string {
  return cell
    .replace(/^\uFEFF/, '')
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ');
}

function findColumn(header: readonly string[], names: readonly string[]): number {
  for (const name of names) {
    const index = header.indexOf(name);
    if (index !== -1) return index;
  }
  return -1;
}

/** The layout for a header row, or null when no column can be the text. */
export function layoutOfHeader(header: readonly string[], delimiter: string): TableLayout | null {
  const names = header.map(headerName);
  const columns = {} as Record<ColumnRole, number>;
  for (const role of Object.keys(COLUMN_NAMES) as ColumnRole[]) {
    columns[role] = findColumn(names, COLUMN_NAMES[role]);
  }
  return columns.text === -1 ? null : { delimiter, columns };
}

const HEADER_SAMPLE = 64 * 1024;

/**
 * The table layout when the first row is a header of at least two cells (comma, tab or
 * semicolon between them) naming the text column; null for any other text.
 */
export function readTableLayout(text: string): TableLayout | null {
  const head = Papa.parse<string[]>(text.slice(0, HEADER_SAMPLE), {
    preview: 1,
    delimitersToGuess: [...TABLE_DELIMITERS],
  });
  const header = head.data[0];
  if (header === undefined || header.length < 2) return null;
  return layoutOfHeader(header, head.meta.delimiter);
}

export { splitTags };

const MARKED = /^(?:yes|true|1|x|★)$/i;

/** Whether a favourite cell marks the entry: yes, true, 1, x or a star. */
export function readFavoriteCell(cell: string): boolean {
  return MARKED.test(cell.trim());
}

export interface TableSummary {
  format: 'table';
  delimiter: string;
  /** Rows that became entries. */
  entries: number;
  /** Rows after the header whose text cell is empty. */
  skippedRows: number;
  /** Entries whose date cell is missing or unreadable, dated at the import time. */
  undated: number;
}

/** Turns the table's rows into candidates; the first row given is the header and is skipped. */
export class TableReader {
  private readonly candidates: ImportCandidate[] = [];
  private headerSeen = false;
  private skippedRows = 0;
  private undated = 0;
  private readonly importTime: string;

  constructor(
    private readonly layout: TableLayout,
    now: number,
  ) {
    this.importTime = toStoredTime(now);
  }

  take(rows: readonly string[][]): void {
    const { text, source, author, title, tags, date, favorite } = this.layout.columns;
    // The app's own CSV export guards cells against formulas; the guard is not part of the text.
    const cell = (row: readonly string[], index: number) =>
      index === -1 ? '' : unguardCell(row[index] ?? '');
    for (const row of rows) {
      if (!this.headerSeen) {
        this.headerSeen = true;
        continue;
      }
      const entryText = cell(row, text).trim();
      if (entryText === '') {
        if (row.some((value) => value.trim() !== '')) this.skippedRows += 1;
        continue;
      }
      const ownSource = cell(row, source).trim();
      const dated = readCellDate(cell(row, date));
      if (dated === null) this.undated += 1;
      this.candidates.push({
        text: entryText,
        source: ownSource !== '' ? ownSource : bookSource(cell(row, title), cell(row, author)),
        createdAt: dated === null ? this.importTime : toStoredTime(dated),
        tags: splitTags(cell(row, tags)),
        ...(readFavoriteCell(cell(row, favorite)) ? { isFavorite: true } : {}),
      });
    }
  }

  finish(): { candidates: ImportCandidate[]; summary: TableSummary } {
    return {
      candidates: this.candidates,
      summary: {
        format: 'table',
        delimiter: this.layout.delimiter,
        entries: this.candidates.length,
        skippedRows: this.skippedRows,
        undated: this.undated,
      },
    };
  }
}

/** All rows at once. */
export function parseTableRows(text: string, layout: TableLayout): string[][] {
  return Papa.parse<string[]>(text, { delimiter: layout.delimiter, skipEmptyLines: 'greedy' }).data;
}

const ROW_CHUNK_CHARACTERS = 256 * 1024;

/**
 * The rows in slices of about 256 K characters, awaiting `pause` after each slice so the screen
 * can draw. Quoted fields that run across a slice's end are joined by the parser.
 */
export function streamTableRows(
  text: string,
  layout: TableLayout,
  takeRows: (rows: string[][]) => void,
  pause: () => Promise<void>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    Papa.parse<string[]>(text, {
      delimiter: layout.delimiter,
      skipEmptyLines: 'greedy',
      chunkSize: ROW_CHUNK_CHARACTERS,
      chunk: (results: Papa.ParseResult<string[]>, parser: Papa.Parser) => {
        try {
          takeRows(results.data);
        } catch (error) {
          parser.abort();
          reject(error);
          return;
        }
        parser.pause();
        pause().then(() => parser.resume(), reject);
      },
      complete: () => resolve(),
    });
  });
}
