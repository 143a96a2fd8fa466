// How a cell of the app's CSV export carries what a plain cell could not: a guard against
// spreadsheet formulas, and tags that hold a comma or semicolon. The reader of every table file
// undoes both, so the export comes back as it was written.

/**
 * A cell a spreadsheet would run as a formula: it starts with =, +, -, @, a tab or a carriage
 * return (after any apostrophes, so that a text that itself starts with "'=" comes back whole).
 * Such a cell is written with one apostrophe in front.
 */
export const FORMULA_GUARD_PATTERN = /^'*[=+\-@\t\r]/;
const GUARDED = /^'+[=+\-@\t\r]/;

/** A cell as it was before the export's formula guard. */
export function unguardCell(cell: string): string {
  return GUARDED.test(cell) ? cell.slice(1) : cell;
}

const NEEDS_QUOTES = /[",;]|^\s|\s$/;

/**
 * Tags for one cell, separated by ", ". A tag holding a comma, semicolon or quote, or white space
 * at an end, is written in double quotes (a quote in it doubled), as `splitTags` reads it.
 */
export function joinTags(tags: readonly string[]): string {
  return tags
    .map((tag) => (NEEDS_QUOTES.test(tag) ? `"${tag.replace(/"/g, '""')}"` : tag))
    .join(', ');
}

const isSeparator = (character: string | undefined) => character === ',' || character === ';';
const isBlank = (character: string | undefined) =>
  character !== undefined && character.trim() === '';

/**
 * A quoted tag starting at `start` (an opening quote): its text and where the next tag starts,
 * or null when the quotes do not close just before a separator or the cell's end.
 */
function quotedTag(cell: string, start: number): { tag: string; next: number } | null {
  let tag = '';
  let at = start + 1;
  while (at < cell.length) {
    const character = cell[at];
    if (character === '"') {
      if (cell[at + 1] === '"') {
        tag += '"';
        at += 2;
        continue;
      }
      let after = at + 1;
      while (isBlank(cell[after])) after += 1;
      if (after === cell.length || isSeparator(cell[after])) return { tag, next: after + 1 };
      return null;
    }
    tag += character;
    at += 1;
  }
  return null;
}

/**
 * Splits a tags cell on commas and semicolons; blank and repeated tags are dropped. A tag in
 * double quotes keeps what it holds as it stands, separators and white space included; quotes
 * that do not close a tag are read as part of it.
 */
export function splitTags(cell: string): string[] {
  const tags: string[] = [];
  let at = 0;
  while (at <= cell.length) {
    while (isBlank(cell[at])) at += 1;
    const quoted = cell[at] === '"' ? quotedTag(cell, at) : null;
    if (quoted !== null) {
      tags.push(quoted.tag);
      at = quoted.next;
      continue;
    }
    let end = at;
    while (end < cell.length && !isSeparator(cell[end])) end += 1;
    tags.push(cell.slice(at, end).trim());
    at = end + 1;
  }
  return [...new Set(tags.filter((tag) => tag.trim() !== ''))];
}
