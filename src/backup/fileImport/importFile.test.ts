/*
 * Sends fixture files and literal texts through the whole import reading and compares the format,
 * summary, candidates and preview wording with expectations written out by hand. The whole-file
 * reading is checked against those expectations first, then serves as the reference for the
 * reading in slices, which must give an equal result. The current time is passed in as a fixed
 * value, so entries without a readable date get a predictable one. The later groups aim at the
 * points where the reader must choose: clippings or plain lines, backup or plain text, too large
 * or not.
 */
import { ImportRefusedError } from '../pastedText';
import { DAMAGED_BACKUP_MESSAGE, NOT_A_BACKUP_MESSAGE } from './backupFormat';
import { type ImportCandidate } from './candidate';
import { describeFound, describeRefused } from './describeFound';
import { countDuplicates } from './duplicates';
import { MAX_IMPORT_BYTES, REFUSAL_MESSAGES } from './fileBytes';
import {
  parseImportFile,
  parseImportFileInSlices,
  parseImportText,
  parseImportTextInSlices,
  type ParsedImportFile,
} from './importFile';
import { fixtureBytes, NOW, NOW_TEXT } from './testing/fixtureFiles';

/**
 * Tags default to an empty list because a parsed entry without tags carries an empty list; toEqual
 * would tell that apart from a missing field.
 */
const entry = (
  text: string,
  source: string,
  createdAt: string,
  tags: string[] = [],
): ImportCandidate => ({
  text,
  source,
  createdAt,
  tags,
});

/**
 * Title and author are joined by a spaced dash into one source. A title without an author stands
 * alone, as "A Field Guide to Clouds" does below.
 */
const MEDITATIONS = 'Meditations — Marcus Aurelius';
const WALDEN = 'Walden (or, Life in the Woods) — Henry David Thoreau';
const STEADY = 'The mind that is steady sees the storm and stays.';

/**
 * The candidates keep repeats found in the file, in file order; "duplicates" says how many of them
 * repeat an earlier one.
 */
interface FixtureCase {
  file: string;
  summary: ParsedImportFile['summary'];
  found: string;
  candidates: ImportCandidate[];
  duplicates: number;
}

/**
 * Entries count highlights and notes together, so (2, 1, 1) means one highlight and one note from
 * one book. The other counters are fixed at zero, which is why files with skipped or undated
 * entries spell out their summary.
 */
const kindleSummary = (entries: number, notes: number, books: number) => ({
  format: 'kindle' as const,
  entries,
  highlights: entries - notes,
  notes,
  books,
  skippedBookmarks: 0,
  skippedEmpty: 0,
  undated: 0,
});
const LONG_HIGHLIGHT = Array.from(
  { length: 220 },
  (_, i) => `Line ${i + 1} of a highlight that runs on for a long time.`,
).join('\n');

/**
 * In each case the entries of the summary equal the length of the candidate list, while skipped
 * rows and bookmarks are counted apart. A repeat is judged by text and source alone: in
 * clippings-en.txt the same highlight dated March 3 and March 10 gives four entries and one
 * duplicate, and in highlights.csv the repeated row differs in date and tags.
 */
const cases: FixtureCase[] = [
  {
    // opens with a separator, and its first highlight is longer than 200 lines
    file: 'clippings-odd-start.txt',
    summary: kindleSummary(2, 1, 1),
    found: '2 highlights and notes from 1 book',
    candidates: [
      entry(LONG_HIGHLIGHT, MEDITATIONS, '2025-03-03T20:14:02.000Z'),
      entry('Short note.', MEDITATIONS, '2025-03-03T20:15:40.000Z'),
    ],
    duplicates: 0,
  },
  {
    // its first character is a brace, as in a book's title: not a damaged backup
    file: 'clippings-brace-title.txt',
    summary: kindleSummary(2, 0, 1),
    found: '2 highlights and notes from 1 book',
    candidates: [
      entry(
        'Braces are only punctuation.',
        '{Draft} Notes — Ann Writer',
        '2025-03-04T07:10:00.000Z',
      ),
      entry('{A second thought}', '{Draft} Notes — Ann Writer', '2025-03-04T07:12:00.000Z'),
    ],
    duplicates: 0,
  },
  {
    // UTF-16 little-endian without a byte-order mark, known by its zero bytes
    file: 'clippings-utf16le-nobom.txt',
    summary: kindleSummary(1, 0, 1),
    found: '1 highlight or note from 1 book',
    candidates: [
      entry(
        'Simplify, simplify — then rest.',
        'Walden — Henry David Thoreau',
        '2025-12-10T06:05:09.000Z',
      ),
    ],
    duplicates: 0,
  },
  {
    // BOM, CRLF, a note, a bookmark, an empty highlight, a repeat, a title with its own parentheses
    file: 'clippings-en.txt',
    summary: {
      format: 'kindle',
      entries: 4,
      highlights: 3,
      notes: 1,
      books: 2,
      skippedBookmarks: 1,
      skippedEmpty: 1,
      undated: 0,
    },
    found: '4 highlights and notes from 2 books',
    candidates: [
      entry(STEADY, MEDITATIONS, '2025-03-03T20:14:02.000Z'),
      entry('Simplify the morning and the day follows.', WALDEN, '2025-03-04T07:05:00.000Z'),
      entry('Read this again before work.', MEDITATIONS, '2025-03-03T20:15:40.000Z'),
      entry(STEADY, MEDITATIONS, '2025-03-10T06:00:00.000Z'),
    ],
    duplicates: 1,
  },
  {
    file: 'clippings-intl.txt',
    summary: {
      format: 'kindle',
      entries: 9,
      highlights: 8,
      notes: 1,
      books: 8,
      skippedBookmarks: 1,
      skippedEmpty: 0,
      undated: 1,
    },
    found: '9 highlights and notes from 8 books',
    candidates: [
      entry(
        'Wer langsam geht, sieht mehr.',
        'Der stille Garten — Anna Berger',
        '2025-03-03T20:14:02.000Z',
      ),
      entry(
        'Gilt auch für Gespräche.',
        'Der stille Garten — Anna Berger',
        '2025-07-01T06:00:00.000Z',
      ),
      entry(
        'El agua no discute con la piedra.',
        'El río lento — Luis Ortega',
        '2025-03-03T20:14:02.000Z',
      ),
      entry(
        'Une porte ouverte suffit.',
        'La maison bleue — Claire Dubois',
        '2025-08-16T12:30:00.000Z',
      ),
      entry(
        'Ogni pietra ricorda un passo.',
        'Il ponte antico — Marco Rossi',
        '2025-01-31T22:59:59.000Z',
      ),
      entry('A luz não escolhe o barco.', 'O farol — Ana Costa', '2025-12-10T06:05:09.000Z'),
      entry(
        'De wind draait, de molen ook.',
        'De oude molen — Pieter de Vries',
        '2025-11-01T23:15:00.000Z',
      ),
      entry('池は静かに空を映す。', '静かな池 — 山田花子', '2025-03-03T20:14:02.000Z'),
      entry('Clouds keep no calendar.', 'A Field Guide to Clouds', NOW_TEXT),
    ],
    duplicates: 0,
  },
  {
    // a cell with a comma, one with a quote, one with a line break; a blank row; a row without text
    file: 'highlights.csv',
    summary: { format: 'table', delimiter: ',', entries: 5, skippedRows: 1, undated: 1 },
    found: '5 rows',
    candidates: [
      entry('Simple, but not easy.', 'The Long Road — Mara Quill', '2025-03-03T21:14:02.000Z', [
        'focus',
        'habits',
      ]),
      entry(
        'She said "begin" and we did.',
        'The Long Road — Mara Quill',
        '2025-03-03T23:00:00.000Z',
      ),
      entry('First line\nsecond line', 'Night Notes', '2025-03-05T07:00:00.000Z', [
        'calm',
        'night',
      ]),
      entry('Untitled thought', '', NOW_TEXT),
      entry('Simple, but not easy.', 'The Long Road — Mara Quill', '2025-03-06T23:00:00.000Z'),
    ],
    duplicates: 1,
  },
  {
    file: 'quotes-semicolon.csv',
    summary: { format: 'table', delimiter: ';', entries: 2, skippedRows: 0, undated: 0 },
    found: '2 rows',
    candidates: [
      entry('Ruhe ist auch eine Antwort.', 'Anna Berger', '2025-03-03T20:14:00.000Z'),
      entry('Eins; zwei, drei', 'Luis Ortega', '2024-12-30T23:00:00.000Z'),
    ],
    duplicates: 0,
  },
  {
    file: 'highlights.tsv',
    summary: { format: 'table', delimiter: '\t', entries: 2, skippedRows: 0, undated: 0 },
    found: '2 rows',
    candidates: [
      entry('Tabs keep columns apart.', 'A Desk Manual', '2025-03-02T23:00:00.000Z'),
      entry('A quoted\ttab', '', '2025-01-14T20:30:00.000Z'),
    ],
    duplicates: 0,
  },
  {
    // a header we do not know: every non-blank line is an entry, the header too
    file: 'unknown-header.csv',
    summary: { format: 'lines', entries: 3 },
    found: '3 lines',
    candidates: [
      entry('Vorname,Stadt', '', NOW_TEXT),
      entry('Ada,Berlin', '', NOW_TEXT),
      entry('Linus,Oslo', '', NOW_TEXT),
    ],
    duplicates: 0,
  },
  {
    file: 'notes.txt',
    summary: { format: 'lines', entries: 3 },
    found: '3 lines',
    candidates: [
      entry('First thought', '', NOW_TEXT),
      entry('Second thought', '', NOW_TEXT),
      entry('Third', '', NOW_TEXT),
    ],
    duplicates: 0,
  },
];

describe.each(cases)('$file', ({ file, summary, found, candidates, duplicates }) => {
  test('gives its entries, summary and preview sentence', () => {
    const parsed = parseImportFile(fixtureBytes(file), { now: NOW });
    expect(parsed.format).toBe(summary.format);
    expect(parsed.summary).toEqual(summary);
    // The backup result carries records instead of candidates, so the format must be ruled out
    // before the field can be read. Null would then fail against the expected list.
    expect(parsed.format === 'backup' ? null : parsed.candidates).toEqual(candidates);
    expect(describeFound(parsed.summary)).toBe(found);
    // With nothing stored, only repeats inside the file count. The expected list can stand for the
    // parsed one, as the two were just found equal.
    expect(countDuplicates(candidates, [])).toBe(duplicates);
  });

  test('gives the same when read in slices', async () => {
    // Resolves at once, so the test does not wait; the mock is there to count the calls.
    const pause = jest.fn(() => Promise.resolve());
    const sliced = await parseImportFileInSlices(fixtureBytes(file), { now: NOW }, pause);
    expect(sliced).toEqual(parseImportFile(fixtureBytes(file), { now: NOW }));
    // A pause is expected even for a small file. decodeFileBytesInSlices pauses only between
    // slices, so a file that fits in one slice gets none from it, and the call has to come from
    // another step.
    expect(pause).toHaveBeenCalled();
  });
});

describe('which files are Kindle clippings', () => {
  // Ends with a line break so that the separator appended to it starts on a line of its own, which
  // the cases below depend on.
  const clipping =
    'Meditations (Marcus Aurelius)\n- Your Highlight on page 1 | Added on Monday, March 3, 2025 9:14:02 PM\n\nText\n';
  const rule = '==========\n';
  // A separator is not enough, and neither is a single metadata line without one. In the mixed
  // case only one of the four blocks between separators is a clipping, so the text stays plain
  // lines; reading it as Kindle would misread the other three notes.
  test.each([
    ['one entry and no separator after it', clipping, 'lines'],
    ['one entry and its separator', `${clipping}${rule}`, 'kindle'],
    ['a separator first', `${rule}${clipping}${rule}`, 'kindle'],
    [
      'notes that use the separator as a rule',
      `Monday\nwalk\n${rule}Tuesday\nread\n${rule}`,
      'lines',
    ],
    [
      'mostly such notes, one entry among them',
      `a\nb\n${rule}c\nd\n${rule}${clipping}${rule}e\nf\n${rule}`,
      'lines',
    ],
    ['a line opening with a brace', '{Draft} Notes\nSecond line\n', 'lines'],
  ])('%s', (_name, text, format) => {
    expect(parseImportText(text, { now: NOW }).format).toBe(format);
  });
});

describe('the backup file', () => {
  test('gives its records and settings exactly as written', () => {
    const bytes = fixtureBytes('backup.json');
    const parsed = parseImportFile(bytes, { now: NOW });
    // The expectation comes from parsing the same bytes with plain JSON.parse, so any field the
    // import added, dropped or rewrote in this fixture would show.
    const written = JSON.parse(Buffer.from(bytes).toString('utf8'));
    expect(parsed).toEqual({
      format: 'backup',
      records: written.rarezore,
      settings: written.notificationSettings,
      summary: {
        format: 'backup',
        entries: 2,
        hasSettings: true,
        refused: 0,
        settingsTooDeep: false,
      },
    });
    expect(describeFound(parsed.summary)).toBe('a backup of 2 Rarezore with reminder settings');
  });

  // Settings given as a list are treated as absent, so the sentence does not mention them. The
  // noun changes with the count: one Lumette, but zero or two Rarezore.
  test.each([
    [
      'a list without settings',
      '{"rarezore":[{"id":1,"text":"a","createdAt":"x"}]}',
      'a backup of 1 Lumette',
    ],
    [
      'settings that are not an object',
      '{"rarezore":[],"notificationSettings":[]}',
      'a backup of 0 Rarezore',
    ],
  ])('%s', (_name, text, found) => {
    expect(describeFound(parseImportText(text, { now: NOW }).summary)).toBe(found);
  });

  // Valid JSON without the list is called no backup, while text that opens like one but breaks off
  // is called damaged, so the user learns which problem the file has.
  test.each([
    ['JSON without a list of Rarezore', '{"notificationSettings":{}}', NOT_A_BACKUP_MESSAGE],
    ['a JSON list', '["one", "two"]', NOT_A_BACKUP_MESSAGE],
    ['a backup cut short', '{\n  "rarezore": [\n    {"id": 1,', DAMAGED_BACKUP_MESSAGE],
  ])('refuses %s', (_name, text, message) => {
    // Given an error object, toThrow compares the message, so it is the wording that these cases
    // tell apart.
    expect(() => parseImportText(text, { now: NOW })).toThrow(new ImportRefusedError(message));
  });

  test('above 20 MB only a file that opens as the app’s backup is read', () => {
    // Bytes of 0x61 are the letter "a" without a line break, so a file of any size is a single
    // line and gives one entry. The limit itself, 20,971,520 bytes, is still accepted; one byte
    // more is refused.
    const text = (size: number) => new Uint8Array(size).fill(0x61);
    expect(parseImportFile(text(MAX_IMPORT_BYTES), { now: NOW }).summary).toEqual({
      format: 'lines',
      entries: 1,
    });
    expect(() => parseImportFile(text(MAX_IMPORT_BYTES + 1), { now: NOW })).toThrow(
      new ImportRefusedError(REFUSAL_MESSAGES.tooLarge),
    );
    // The text field alone fills the limit of the other formats, so the JSON around it pushes the
    // file above. It is accepted because its opening shows the list of a backup.
    const backup = new TextEncoder().encode(
      `{\n  "rarezore": [{"id": 1, "text": "${'a'.repeat(MAX_IMPORT_BYTES)}", "createdAt": "x"}]}`,
    );
    expect(parseImportFile(backup, { now: NOW }).summary).toMatchObject({ entries: 1 });
  });

  test('elements the app cannot keep are left out and counted; the rest is read', () => {
    const kept = { id: 2, text: 'kept', createdAt: '2024-01-01T00:00:00.000Z' };
    // Built as text, with 6000 lists inside one another, to stand for an element nested too deeply
    // to keep.
    const deep = `{"id":5,"text":"a","x":${'['.repeat(6000)}${']'.repeat(6000)}}`;
    const odd = ['{"text":5}', 'null', '"a text"', '{"text":"t","tags":"work"}', deep];
    // One outer object and forty inner ones make 41 levels, which is already too deep for
    // settings.
    const settings = `{"a":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`;
    // Two bad elements stand before the good one and three after it, so the reader must go on past
    // a refusal on both sides. The result is one record kept and five refused.
    const text = `{"rarezore":[${odd.slice(0, 2).join(',')},${JSON.stringify(kept)},${odd.slice(2).join(',')}],"notificationSettings":${settings}}`;
    const parsed = parseImportText(text, { now: NOW });
    expect(parsed).toEqual({
      format: 'backup',
      records: [kept],
      settings: undefined,
      summary: {
        format: 'backup',
        entries: 1,
        hasSettings: false,
        refused: 5,
        settingsTooDeep: true,
      },
    });
    // The two notices are separate paragraphs, the second present because the settings were
    // dropped. It tells the user that overwriting will not erase the stored settings.
    expect(describeRefused(parsed.summary)).toBe(
      '5 elements of the file cannot be kept as Rarezore (no text, or nested too deeply) and are left out.' +
        '\n\nIts reminder settings are nested too deeply to be kept and are left out; Overwrite keeps the settings stored now.',
    );
  });

  test('a line opening with a bracket that is not JSON is plain text', () => {
    const parsed = parseImportText('[1] A footnote\nSecond line', { now: NOW });
    // The opening bracket alone must not lead to a refusal as a broken backup. With any other
    // format the expression is false and fails the comparison.
    expect(parsed.format === 'lines' && parsed.candidates.map((c) => c.text)).toEqual([
      '[1] A footnote',
      'Second line',
    ]);
  });
});

describe('large files read in slices', () => {
  // Seven titles and three authors repeat at different rates, and as 7 and 3 share no factor they
  // form 21 different pairs. That is the number of books expected below.
  const clipping = (i: number) =>
    `Book ${i % 7} (Author ${i % 3})\n- Your Highlight on page ${i} | Location ${i} | Added on Monday, March 3, 2025 9:14:02 PM\n\nHighlight number ${i}\n==========\n`;

  test('Kindle clippings across many slices match the whole-file reading', async () => {
    const text = Array.from({ length: 12_000 }, (_, i) => clipping(i)).join('');
    const pause = jest.fn(() => Promise.resolve());
    const sliced = await parseImportTextInSlices(text, { now: NOW }, pause);
    expect(sliced).toEqual(parseImportText(text, { now: NOW }));
    expect(sliced.summary).toMatchObject({ entries: 12_000, books: 21 });
    // A single pause could come from one step around the parsing; more than two show that the work
    // itself was divided.
    expect(pause.mock.calls.length).toBeGreaterThan(2);
  });

  test('a table with quoted line breaks across chunk ends matches the whole-file reading', async () => {
    // Each first cell holds a comma, a line break and doubled quotes, so a chunk may end inside a
    // quoted cell or between two quotes that belong together. Cutting there without carrying the
    // state over would split a row in two.
    const rows = Array.from(
      { length: 15_000 },
      (_, i) => `"Row ${i}, part one\nand ""two""",Book ${i % 5},"a;b"`,
    );
    // Rows end with CRLF while the breaks inside cells are a bare line feed, so the two kinds of
    // line break appear together.
    const text = ['Quote,Title,Tags', ...rows].join('\r\n');
    const pause = jest.fn(() => Promise.resolve());
    const sliced = await parseImportTextInSlices(text, { now: NOW }, pause);
    const whole = parseImportText(text, { now: NOW });
    expect(sliced).toEqual(whole);
    // Comparing the two readings would miss a mistake they share, so the last row is also checked
    // by hand: 14999 % 5 is 4, the doubled quotes become single ones, "a;b" becomes two tags, and
    // the missing date column gives the current time.
    expect(whole.format === 'table' && whole.candidates[14999]).toEqual(
      entry('Row 14999, part one\nand "two"', 'Book 4', NOW_TEXT, ['a', 'b']),
    );
    expect(whole.summary).toMatchObject({ entries: 15_000 });
    expect(pause.mock.calls.length).toBeGreaterThan(2);
  });
});
