import { measure } from './harness';
import {
  countDuplicates,
  decodeFileBytes,
  describeFound,
  parseImportFile,
  parseImportFileInSlices,
  parseImportText,
  type ParsedImportFile,
} from '../src/backup/fileImport';
import { MAX_DATE_LENGTH, readCellDate, readWrittenDate } from '../src/backup/fileImport/dates';
import { looksLikeKindleClippings } from '../src/backup/fileImport/kindleClippings';
import { buildNewSentence, type Sentence } from '../src/data';

const NOW = Date.UTC(2026, 0, 15, 12);
const LANGUAGES = [
  (i: number) =>
    `- Your Highlight on page ${i} | Location ${i * 15}-${i * 15 + 2} | Added on Monday, March 3, 2025 9:14:02 PM`,
  (i: number) =>
    `- Ihre Markierung bei Position ${i * 15}-${i * 15 + 2} | Hinzugefügt am Montag, 3. März 2025 21:14:02`,
  (i: number) =>
    `- Tu subrayado en la página ${i} | posición ${i * 15}-${i * 15 + 2} | Añadido el lunes, 3 de marzo de 2025 21:14:02`,
];

/** About 10 MB of clippings: 50,000 highlights from 400 books in three languages. */
function clippingsFile(count: number): Uint8Array {
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    parts.push(
      `\uFEFFBook ${i % 400} (A Subtitle) (Author ${(i % 400) % 97})\r\n${LANGUAGES[i % 3](i)}\r\n\r\n` +
        `Highlight ${i}: ${'the quiet work of every ordinary day '.repeat(2)}\r\n==========\r\n`,
    );
  }
  return new TextEncoder().encode(parts.join(''));
}

function csvFile(count: number): Uint8Array {
  const rows = ['Highlight,Book Title,Author,Tags,Date'];
  for (let i = 0; i < count; i += 1) {
    rows.push(
      `"Row ${i}, ""quoted"" ${'words '.repeat(20)}",Book ${i % 400},Author ${i % 97},"a, b",2025-03-03 21:14`,
    );
  }
  return new TextEncoder().encode(rows.join('\r\n'));
}

function stored(count: number): Sentence[] {
  return Array.from({ length: count }, (_, i) =>
    buildNewSentence(
      { text: `Stored ${i}`, source: 'Bench', createdAt: new Date(2024, 0, 1), tags: [] },
      i,
    ),
  );
}

function preview(parsed: ParsedImportFile, collection: readonly Sentence[]) {
  const incoming = parsed.format === 'backup' ? parsed.records : parsed.candidates;
  return {
    found: describeFound(parsed.summary),
    duplicates: countDuplicates(incoming, collection),
  };
}

test('file import: parse and preview', async () => {
  const clippings = clippingsFile(50_000);
  const collection = stored(10_000);
  process.stdout.write(`      clippings file: ${(clippings.length / 1e6).toFixed(2)} MB\n`);
  let last = { found: '', duplicates: -1 };
  await measure(
    '50,000 Kindle highlights: decode, parse and preview against 10,000 stored',
    1000,
    () => {
      last = preview(parseImportFile(clippings, { now: NOW }), collection);
    },
    { runs: 7 },
  );
  process.stdout.write(`      preview: ${last.found}, ${last.duplicates} duplicates\n`);
  expect(last.found).toBe('50,000 highlights and notes from 400 books');

  // Split of the figure: decoding the bytes against the parse and preview of the decoded text.
  let text = '';
  await measure(
    'decode only (our strict UTF-8 decoder)',
    1000,
    () => {
      text = decodeFileBytes(clippings);
    },
    { runs: 5 },
  );
  await measure(
    'parse and preview of the decoded text only',
    1000,
    () => {
      last = preview(parseImportText(text, { now: NOW }), collection);
    },
    { runs: 5 },
  );

  const lines = text.split(/\r\n|\n|\r/);
  await measure(
    'recognising the clippings from the whole file (of the parse above)',
    1000,
    () => looksLikeKindleClippings(lines),
    { runs: 5 },
  );

  let pauses = 0;
  await measure(
    'the same in slices (pausing on a resolved promise, so only the slicing cost shows)',
    1000,
    async () => {
      const parsed = await parseImportFileInSlices(clippings, { now: NOW }, () => {
        pauses += 1;
        return Promise.resolve();
      });
      last = preview(parsed, collection);
    },
    { runs: 7 },
  );
  process.stdout.write(`      slices per run: ${pauses / 8}\n`);

  const csv = csvFile(50_000);
  process.stdout.write(`      CSV file: ${(csv.length / 1e6).toFixed(2)} MB\n`);
  await measure(
    '50,000 CSV rows: decode, parse and preview against 10,000 stored',
    1000,
    () => {
      last = preview(parseImportFile(csv, { now: NOW }), collection);
    },
    { runs: 7 },
  );
  expect(last.found).toBe('50,000 rows');
});

test('file import: date readers at their worst', async () => {
  // The shapes that once made the date patterns backtrack over the whole text.
  const letters = 'a'.repeat(60_000);
  const spaces = `3/3/2025${' '.repeat(60_000)}x\nmore`;
  const bounded = `Monday, ${'a'.repeat(40)} 3, 2025 ${' '.repeat(40)}x`.slice(0, MAX_DATE_LENGTH);
  for (const [label, text] of [
    ['a 60,000-letter cell', letters],
    ['a numeric date, 60,000 spaces and a line break', spaces],
    [`the worst text still read (${MAX_DATE_LENGTH} characters)`, bounded],
  ] as const) {
    await measure(`date readers on ${label}`, 5, () => {
      readCellDate(text);
      readWrittenDate(text);
    });
  }
  const file = new TextEncoder().encode(`Highlight,Date\r\nOne line,${letters}\r\n`);
  await measure('a 60 KB table whose one date cell is 60,000 letters: parse and preview', 50, () =>
    parseImportFile(file, { now: NOW }),
  );
});
