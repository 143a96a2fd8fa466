/*
 * Checks the CSV export from two sides: the exact characters it writes, and whether the file
 * import reads the same collection back. The fixed cases cover quoting, the guard against formulas
 * and the tags cell, which has a small quoting scheme of its own inside the CSV one. The property
 * test at the end sends random collections through the writer and the importer, so a change to
 * either side's rules must be matched in the other.
 */
import fc from 'fast-check';
import Papa from 'papaparse';

import { buildCsvExport } from './csv';
import type { ExportEntry } from './exportEntries';
import { parseImportFile, type ParsedImportFile } from '../fileImport';
import { joinTags, splitTags } from '../fileImport/tableCells';

const encoder = new TextEncoder();
const NOW = Date.UTC(2026, 0, 15, 12, 0);

/** The exported file read back by "Import from a File" (from its bytes, as a picked file). */
function importBack(csv: string): ParsedImportFile {
  // `now` stands in for a date the file lacks, which makes the result for rows with an empty
  // created cell predictable.
  return parseImportFile(encoder.encode(csv), { now: NOW });
}

const entry = (overrides: Partial<ExportEntry>): ExportEntry => ({
  text: 'A text',
  source: '',
  tags: [],
  createdAt: new Date(Date.UTC(2024, 1, 1, 9, 0)),
  isFavorite: false,
  ...overrides,
});

describe('CSV export', () => {
  test('UTF-8 with a byte-order mark, a header, CRLF between rows and RFC 4180 quoting', () => {
    const csv = buildCsvExport([
      entry({ text: 'Say "hi", then\nlisten', source: 'Me, myself', tags: ['a', 'b'] }),
    ]);
    // The mark is one character in the string but three bytes in UTF-8, so it is checked on the
    // encoded text.
    expect(encoder.encode(csv).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(csv).toBe(
      '\uFEFFtext,source,tags,created,favourite\r\n' +
        '"Say ""hi"", then\nlisten","Me, myself","a, b",2024-02-01T09:00:00.000Z,no\r\n',
    );
  });

  // A text that already starts with an apostrophe and a formula sign gets a second apostrophe, so
  // that taking one off on import restores it. A sign further inside the text needs no guard.
  test.each([
    ['=SUM(A1:A3)', "'=SUM(A1:A3)"],
    ['+1 for this', "'+1 for this"],
    ['-5 degrees', "'-5 degrees"],
    ['@channel', "'@channel"],
    ['=1+1\nand a second line', "'=1+1\nand a second line"],
    ["'=already quoted", "''=already quoted"],
    ['plain = text', 'plain = text'],
  ])('a cell %j that a spreadsheet would run is written as %j', (text, cell) => {
    // `slice(1)` drops the byte-order mark, and the destructuring skips the header row.
    const [, row] = Papa.parse<string[]>(buildCsvExport([entry({ text })]).slice(1), {
      delimiter: ',',
    }).data;
    expect(row[0]).toBe(cell);
  });

  test('an empty collection is the header alone', () => {
    // The writer already ends a lone header with a line break, so a second one here would show as
    // an empty row.
    expect(buildCsvExport([])).toBe('\uFEFFtext,source,tags,created,favourite\r\n');
  });
});

describe('tags cell', () => {
  test.each([
    [['calm', 'night'], 'calm, night'],
    [['a,b', 'c;d', 'say "x"'], '"a,b", "c;d", "say ""x"""'],
    [[' padded '], '" padded "'],
  ])('%j is written as %j and read back', (tags, cell) => {
    expect(joinTags(tags)).toBe(cell);
    expect(splitTags(cell)).toEqual(tags);
  });

  // Quotes count only when they wrap a whole tag; otherwise they stay as ordinary characters, and
  // an empty quoted tag is dropped.
  test.each([
    ['focus, habits', ['focus', 'habits']],
    ['"unclosed, quote', ['"unclosed', 'quote']],
    ['"a" b, c', ['"a" b', 'c']],
    ['""', []],
  ])('a cell from another app %j reads as %j', (cell, tags) => {
    expect(splitTags(cell)).toEqual(tags);
  });
});

// Texts, sources and tags built from what breaks CSV and spreadsheets: quotes, commas,
// semicolons, line breaks, formula starts, '#', apostrophes, emoji.
const piece = fc.constantFrom(
  ...'",;\n\r\t=+-@#\' aZ9é'.split(''),
  '\r\n',
  '""',
  '✨',
  '👩‍👩‍👧',
  '==========',
);
/**
 * `maxLength` counts pieces, not characters: 30 pieces of ten equals signs make a text of 300.
 */
const tricky = (maxLength: number) => fc.array(piece, { maxLength }).map((parts) => parts.join(''));
const visible = (text: string) => text.trim() !== '';

/**
 * Tags are unique before their line breaks are unified, so two that differ only in "\r" and "\n"
 * can still become one on export; the expected tags go through a Set for that reason. `fc.option`
 * also yields null, for a date that could not be read.
 */
const exportEntry: fc.Arbitrary<ExportEntry> = fc.record({
  text: tricky(30).filter(visible),
  source: tricky(10),
  tags: fc.uniqueArray(tricky(6).filter(visible), { maxLength: 4 }),
  createdAt: fc.option(
    fc.date({ min: new Date('1900-01-01'), max: new Date('2200-01-01'), noInvalidDate: true }),
  ),
  isFavorite: fc.boolean(),
});

/** What a text is after the trip: one kind of line break, no white space at either end. */
const asImported = (text: string) => text.replace(/\r\n?/g, '\n').trim();

test('every text, source, tag, date and favourite mark comes back through "Import from a File"', () => {
  fc.assert(
    fc.property(fc.array(exportEntry, { minLength: 1, maxLength: 6 }), (entries) => {
      const parsed = importBack(buildCsvExport(entries));
      // The `if` after this check is for the type checker, which `expect` does not help to narrow
      // the union.
      expect(parsed.format).toBe('table');
      if (parsed.format !== 'table') return;
      expect(parsed.candidates).toEqual(
        entries.map((original) => ({
          text: asImported(original.text),
          source: asImported(original.source),
          tags: [...new Set(original.tags.map((tag) => tag.replace(/\r\n?/g, '\n')))].filter(
            (tag) => tag.trim() !== '',
          ),
          createdAt:
            original.createdAt === null
              ? new Date(NOW).toISOString()
              : original.createdAt.toISOString(),
          ...(original.isFavorite ? { isFavorite: true } : {}),
        })),
      );
    }),
    { numRuns: 300 },
  );
});
