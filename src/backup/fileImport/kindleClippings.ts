import { bookSource } from './bookSource';
import { type ImportCandidate } from './candidate';
import { readWrittenDate } from './dates';
import { toStoredTime } from '../../data';

export const CLIPPING_SEPARATOR = '==========';

export type ClippingKind = 'highlight' | 'note' | 'bookmark';

// The word for each kind in the metadata line before its date part, in the languages a Kindle
// writes. Unknown words count as a highlight: an entry with text is kept, whatever it is called.
const BOOKMARK_WORDS =
  /bookmark|lesezeichen|marcador|signet|segnalibro|bladwijzer|ブックマーク|书签/i;
const NOTE_WORDS = /\bnote\b|notiz|\bnota\b|notitie|メモ|笔记/i;

export function clippingKind(metadata: string): ClippingKind {
  const lastBar = metadata.lastIndexOf('|');
  const kindPart = lastBar === -1 ? metadata : metadata.slice(0, lastBar);
  if (BOOKMARK_WORDS.test(kindPart)) return 'bookmark';
  if (NOTE_WORDS.test(kindPart)) return 'note';
  return 'highlight';
}

/**
 * Splits a title line "Title (Author)" at its last parenthesised group, so a title with
 * parentheses of its own keeps them: "Walden (or, Life in the Woods) (Henry David Thoreau)".
 * Nested parentheses inside the author's group stay with the author.
 */
export function splitTitleLine(line: string): { title: string; author: string } {
  const text = line.trim();
  if (!text.endsWith(')')) return { title: text, author: '' };
  let depth = 0;
  for (let i = text.length - 1; i >= 0; i -= 1) {
    if (text[i] === ')') depth += 1;
    else if (text[i] === '(') {
      depth -= 1;
      if (depth === 0) {
        return { title: text.slice(0, i).trim(), author: text.slice(i + 1, -1).trim() };
      }
    }
  }
  return { title: text, author: '' };
}

export interface ClippingsSummary {
  format: 'kindle';
  /** Highlights and notes that became entries, repeats included. */
  entries: number;
  highlights: number;
  notes: number;
  /** Distinct sources among the entries. */
  books: number;
  skippedBookmarks: number;
  skippedEmpty: number;
  /** Entries whose "Added on" date could not be read and took the import time. */
  undated: number;
}

function stripBom(line: string): string {
  return line.charCodeAt(0) === 0xfeff ? line.slice(1) : line;
}

/** A Kindle metadata line: "- Your Highlight on page 12 | Location 180-182 | Added on …". */
function isMetadataLine(line: string): boolean {
  return line.startsWith('-') && line.includes('|');
}

/**
 * Whether the text is a Kindle clippings file, judged from the whole file: it has separator lines
 * (`==========`), and at least half of the entries between them open with a title line followed
 * by a metadata line. So a file that starts with a separator, or whose first highlight runs long,
 * is still recognised, while notes that merely use the separator as a rule are not.
 */
export function looksLikeKindleClippings(lines: readonly string[]): boolean {
  let separators = 0;
  let clippings = 0;
  let others = 0;
  // The first two non-blank lines of the entry being read.
  const opening: string[] = [];
  const closeEntry = () => {
    if (opening.length === 2 && isMetadataLine(opening[1])) clippings += 1;
    else if (opening.length > 0) others += 1;
    opening.length = 0;
  };
  for (const raw of lines) {
    const line = stripBom(raw).trim();
    if (line === CLIPPING_SEPARATOR) {
      separators += 1;
      closeEntry();
    } else if (line !== '' && opening.length < 2) {
      opening.push(line);
    }
  }
  closeEntry();
  return separators > 0 && clippings > 0 && clippings >= others;
}

/** Reads a clippings file line by line, so a caller can pause between slices of lines. */
export class ClippingsReader {
  private block: string[] = [];
  private readonly candidates: ImportCandidate[] = [];
  private readonly books = new Set<string>();
  private readonly importTime: string;
  private readonly counts = { highlights: 0, notes: 0, bookmarks: 0, empty: 0, undated: 0 };

  constructor(now: number) {
    this.importTime = toStoredTime(now);
  }

  take(line: string): void {
    if (line.trim() === CLIPPING_SEPARATOR) this.endEntry();
    else this.block.push(line);
  }

  finish(): { candidates: ImportCandidate[]; summary: ClippingsSummary } {
    this.endEntry();
    return {
      candidates: this.candidates,
      summary: {
        format: 'kindle',
        entries: this.candidates.length,
        highlights: this.counts.highlights,
        notes: this.counts.notes,
        books: this.books.size,
        skippedBookmarks: this.counts.bookmarks,
        skippedEmpty: this.counts.empty,
        undated: this.counts.undated,
      },
    };
  }

  private endEntry(): void {
    const lines = this.block;
    this.block = [];
    let first = 0;
    while (first < lines.length && stripBom(lines[first]).trim() === '') first += 1;
    if (first >= lines.length) return;
    const titleLine = stripBom(lines[first]);
    const metadata = (lines[first + 1] ?? '').trim();
    const kind = clippingKind(metadata);
    if (kind === 'bookmark') {
      this.counts.bookmarks += 1;
      return;
    }
    const text = lines
      .slice(first + 2)
      .join('\n')
      .trim();
    if (text === '') {
      this.counts.empty += 1;
      return;
    }
    const { title, author } = splitTitleLine(titleLine);
    const source = bookSource(title, author);
    const added = readWrittenDate(metadata.slice(metadata.lastIndexOf('|') + 1));
    if (added === null) this.counts.undated += 1;
    this.candidates.push({
      text,
      source,
      createdAt: added === null ? this.importTime : toStoredTime(added),
      tags: [],
    });
    this.books.add(source);
    if (kind === 'note') this.counts.notes += 1;
    else this.counts.highlights += 1;
  }
}
