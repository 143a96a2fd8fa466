/*
 * Calls the date, Kindle line, table header, tag, duplicate and record functions directly, without
 * reading a file. Tables of literal input fix which spellings are accepted, while generated input
 * checks rules that must hold for whole families of text or pairs. The date readers give
 * milliseconds or null, and their expectations are mostly UTC instants worked out from local
 * times, so those hold only when the tests run in Europe/Berlin. The duplicate tests compare a
 * function's answer with a slower model written in the test itself.
 */
import fc from 'fast-check';

import { buildImportedSentences, type ImportCandidate } from './candidate';
import { MAX_DATE_LENGTH, readCellDate, readWrittenDate } from './dates';
import { formatCount } from './describeFound';
import { countDuplicates, splitDuplicates } from './duplicates';
import { clippingKind, splitTitleLine } from './kindleClippings';
import { layoutOfHeader, splitTags } from './tableFile';

/**
 * Lets a failing date show as readable text instead of milliseconds. Null stays null, and a NaN
 * from a reader would make toISOString throw, so an invalid date cannot pass unnoticed.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('dates (read in the test zone, Europe/Berlin)', () => {
  // Written dates carry no zone, so 21:14:02 in winter becomes 20:14:02 UTC, and 12:05 AM falls on
  // the previous UTC day. On March 30, 2025 the clock jumps from 2:00 to 3:00, so 2:30 does not
  // exist; it is read with the winter offset, as 01:30 UTC. A day or hour that cannot exist gives
  // null instead of rolling over into the next month or day.
  test.each([
    ['Monday, March 3, 2025 9:14:02 PM', '2025-03-03T20:14:02.000Z'],
    ['Monday, March 3, 2025 12:05:00 AM', '2025-03-02T23:05:00.000Z'],
    ['Monday, March 3, 2025 12:05:00 PM', '2025-03-03T11:05:00.000Z'],
    ['Monday, 3 March 2025 21:14:02', '2025-03-03T20:14:02.000Z'],
    ['Montag, 3. März 2025 21:14:02', '2025-03-03T20:14:02.000Z'],
    ['lunes, 3 de marzo de 2025 21:14:02', '2025-03-03T20:14:02.000Z'],
    ['samedi 1er mars 2025 08:00:00', '2025-03-01T07:00:00.000Z'],
    ['2025年3月3日月曜日 21:14:02', '2025-03-03T20:14:02.000Z'],
    ['2025年3月3日星期一 下午9:14:02', '2025-03-03T20:14:02.000Z'],
    ['Sunday, March 30, 2025 2:30:00 AM', '2025-03-30T01:30:00.000Z'],
    ['Monday, February 30, 2025 9:14:02 PM', null],
    ['Monday, March 3, 2025 13:14:02 PM', null],
    ['someday soon', null],
    // A month's name inside a longer word is no month.
    ['Remarch 3, 2025 9:14:02 PM', null],
    ['Added on Monday, Marchx 3, 2025 9:14:02 PM', null],
  ])('written date %s', (text, expected) => {
    expect(iso(readWrittenDate(text))).toBe(expected);
  });

  // The separator decides the order of day and month: 03/04/2025 is March 4, but 3.4.2025 and
  // 03-04-2025 are April 3. With slashes the month comes first unless that is impossible, so
  // 13/04/2025 is April 13 and 31/31/2025 is null. A date without a time means local midnight,
  // hence 23:00 UTC the day before in winter and 22:00 in summer. Digits past the milliseconds are
  // cut off.
  test.each([
    ['2025-03-03T21:14:02Z', '2025-03-03T21:14:02.000Z'],
    ['2025-03-03T21:14:02.123456+02:00', '2025-03-03T19:14:02.123Z'],
    ['2025-03-03 21:14', '2025-03-03T20:14:00.000Z'],
    ['2025-03-03', '2025-03-02T23:00:00.000Z'],
    ['2025/03/04', '2025-03-03T23:00:00.000Z'],
    ['03/04/2025', '2025-03-03T23:00:00.000Z'],
    ['13/04/2025', '2025-04-12T22:00:00.000Z'],
    ['3.4.2025 07:30', '2025-04-03T05:30:00.000Z'],
    ['03-04-2025', '2025-04-02T22:00:00.000Z'],
    ['March 3, 2025', '2025-03-02T23:00:00.000Z'],
    ['3 Sept 2025 9:30 PM', '2025-09-03T19:30:00.000Z'],
    ['2025-02-30', null],
    ['2025-13-01T00:00:00Z', null],
    ['31/31/2025', null],
    ['3/3/2025 x\nmore', null],
    ['', null],
    ['soon', null],
  ])('cell date %s', (text, expected) => {
    expect(iso(readCellDate(text))).toBe(expected);
  });

  const readers = [
    ['cell', readCellDate],
    ['written', readWrittenDate],
  ] as const;

  // Shapes that made the patterns backtrack over the whole text, and a date drowned in text.
  const filler = fc.constantFrom('a', 'é', ' ', '\n', '7', '/', ',', 'T', ':');
  // The padding alone is longer than the bound, so a valid date at the start does not make the
  // text acceptable.
  const longText = fc.tuple(
    fc.constantFrom('', '3/3/2025', 'March 3, 2025 ', 'Monday, March 3, 2025 9:14:02 PM'),
    fc.array(filler, { minLength: MAX_DATE_LENGTH + 1, maxLength: 3000 }),
    fc.constantFrom('', 'x\nmore text', '2025'),
  );

  test.each(readers)('the %s reader reads no text longer than a date', (_name, read) => {
    fc.assert(
      fc.property(longText, ([date, padding, tail]) => {
        const text = `${date}${padding.join('')}${tail}`;
        // Padding drawn as spaces and line breaks can vanish when trimmed, leaving a text short
        // enough to be read; such draws are discarded.
        fc.pre(text.trim().length > MAX_DATE_LENGTH);
        expect(read(text)).toBeNull();
      }),
    );
    // Two fixed worst cases that random draws of at most 3000 fillers do not reach: a valid date
    // followed by 60,000 spaces, and 60,000 letters before something like a day and year.
    expect(read(`3/3/2025${' '.repeat(60_000)}x\nmore`)).toBeNull();
    expect(read(`${'a'.repeat(60_000)} 3, 2025`)).toBeNull();
  });

  test.each(readers)('the %s reader still reads a date padded up to the bound', (_name, read) => {
    const date = 'Monday, March 3, 2025 9:14:02 PM';
    // The date has 32 characters and each filler adds two. The repeat count drops any fraction, so
    // an odd difference would leave the text one character short, which the length check below
    // reports. Ending in a letter keeps trimming from shortening it.
    const padded = `${date}${' x'.repeat((MAX_DATE_LENGTH - date.length) / 2)}`;
    expect(padded).toHaveLength(MAX_DATE_LENGTH);
    expect(iso(read(padded))).toBe('2025-03-03T20:14:02.000Z');
  });

  test('any instant written as ISO text reads back as itself', () => {
    // The upper bound matters because toISOString writes a signed six-digit year after 9999.
    // Invalid dates are excluded since toISOString throws on them.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (date) => {
          expect(readCellDate(date.toISOString())).toBe(date.getTime());
        },
      ),
    );
  });
});

describe('Kindle lines', () => {
  // The author is the last parenthesised group that closes at the end of the line, matched with
  // its own opening: the nested "(ed.)" stays in the author, and "(or, Life in the Woods)" stays
  // in the title. Without such a group the whole line is the title and the author is empty.
  test.each([
    ['Meditations (Marcus Aurelius)', 'Meditations', 'Marcus Aurelius'],
    [
      'Walden (or, Life in the Woods) (Henry David Thoreau)',
      'Walden (or, Life in the Woods)',
      'Henry David Thoreau',
    ],
    ['Essays (Emerson, Ralph Waldo (ed.))', 'Essays', 'Emerson, Ralph Waldo (ed.)'],
    ['A Sideloaded Document', 'A Sideloaded Document', ''],
    ['Broken) (Title', 'Broken) (Title', ''],
    ['Odd (unclosed', 'Odd (unclosed', ''],
  ])('title line %s', (line, title, author) => {
    expect(splitTitleLine(line)).toEqual({ title, author });
  });

  // The word for the kind has no fixed place: it may open the line, follow a possessive, or come
  // after the location, as in the Japanese line.
  test.each([
    [
      '- Your Highlight on page 12 | Location 180-182 | Added on Monday, March 3, 2025',
      'highlight',
    ],
    ['- Your Note on page 12 | Location 182 | Added on Monday, March 3, 2025', 'note'],
    ['- Your Bookmark on page 12 | Location 182 | Added on Monday, March 3, 2025', 'bookmark'],
    ['- Highlight Loc. 180-82 | Added on Monday, March 3, 2025, 09:14 PM', 'highlight'],
    ['- Ihre Markierung bei Position 180-182 | Hinzugefügt am Montag', 'highlight'],
    ['- Ihre Notiz bei Position 182 | Hinzugefügt am Montag', 'note'],
    ['- Ihr Lesezeichen bei Position 182 | Hinzugefügt am Montag', 'bookmark'],
    ['- Tu subrayado en la página 12 | posición 180-182 | Añadido el lunes', 'highlight'],
    ['- Tu nota en la posición 182 | Añadido el lunes', 'note'],
    ['- Tu marcador en la posición 182 | Añadido el lunes', 'bookmark'],
    ['- Votre note sur la page 3 | emplacement 41 | Ajouté le lundi', 'note'],
    ['- Votre signet sur la page 3 | emplacement 41 | Ajouté le lundi', 'bookmark'],
    ['- La tua nota a pagina 5 | posizione 62 | Aggiunto in data lunedì', 'note'],
    ['- Il tuo segnalibro a pagina 5 | posizione 62 | Aggiunto in data lunedì', 'bookmark'],
    ['- Sua nota na página 9 | posição 121 | Adicionado: segunda-feira', 'note'],
    ['- Seu marcador na página 9 | posição 121 | Adicionado: segunda-feira', 'bookmark'],
    ['- Je notitie op pagina 2 | locatie 22 | Toegevoegd op maandag', 'note'],
    ['- Je bladwijzer op pagina 2 | locatie 22 | Toegevoegd op maandag', 'bookmark'],
    ['- 位置No. 182のメモ |作成日: 2025年3月3日月曜日', 'note'],
    ['- Ваш выделенный отрывок на странице 12 | Добавлено: понедельник', 'highlight'],
  ])('metadata %s', (line, kind) => {
    expect(clippingKind(line)).toBe(kind);
  });
});

describe('table headers and cells', () => {
  // Columns are zero-based positions, with -1 for one that is absent. Names match whatever their
  // case, with a hyphen, underscore or space between words, and after a leading byte-order mark. A
  // "Note" column next to a highlight or quote column is given no role, so index 3 of the first
  // header appears nowhere in its result.
  test.each([
    [
      ['Highlight', 'Book Title', 'Author', 'Note', 'Tags', 'Highlighted at'],
      { text: 0, source: -1, author: 2, title: 1, tags: 4, date: 5, favorite: -1 },
    ],
    [
      ['note', 'QUOTE', 'source', 'created_at'],
      { text: 1, source: 2, author: -1, title: -1, tags: -1, date: 3, favorite: -1 },
    ],
    [
      ['\uFEFFText', 'book-title'],
      { text: 0, source: -1, author: -1, title: 1, tags: -1, date: -1, favorite: -1 },
    ],
  ])('header %j', (header, columns) => {
    expect(layoutOfHeader(header, ',')).toEqual({ delimiter: ',', columns });
  });

  test('a header without a text column gives no layout', () => {
    expect(layoutOfHeader(['Name', 'Email'], ',')).toBeNull();
  });

  // Parts are trimmed before repeats are dropped: " calm " equals the first "calm", and the empty
  // parts between semicolons disappear.
  test.each([
    ['focus, habits', ['focus', 'habits']],
    ['calm;night; calm ;;', ['calm', 'night']],
    ['  ', []],
  ])('tags cell %j', (cell, tags) => {
    expect(splitTags(cell)).toEqual(tags);
  });
});

describe('duplicates', () => {
  // An absent, blank or null source in a stored entry counts as the empty source that a candidate
  // carries.
  const stored = [
    { text: 'Stay curious.', source: 'Seneca' },
    { text: 'No source here.' },
    { text: 'Blank source.', source: '   ' },
    { text: 'Null source.', source: null },
  ];

  // The text must match exactly: a trailing space or another letter case makes it a different
  // entry, and so does another source.
  test.each([
    [{ text: 'Stay curious.', source: 'Seneca' }, true],
    [{ text: 'Stay curious.', source: 'Cato' }, false],
    [{ text: 'Stay curious. ', source: 'Seneca' }, false],
    [{ text: 'stay curious.', source: 'Seneca' }, false],
    [{ text: 'No source here.', source: '' }, true],
    [{ text: 'Blank source.', source: '' }, true],
    [{ text: 'Null source.', source: '' }, true],
    [{ text: 'Brand new.', source: '' }, false],
  ])('%j is a duplicate of a stored entry: %s', (candidate, duplicate) => {
    expect(countDuplicates([candidate], stored)).toBe(duplicate ? 1 : 0);
  });

  test('a repeat within the file counts after its first occurrence, which is kept', () => {
    const incoming = [
      { text: 'A', source: 'X' },
      { text: 'A', source: 'Y' },
      { text: 'A', source: 'X' },
      { text: 'Stay curious.', source: 'Seneca' },
      { text: 'A', source: 'X' },
    ];
    // The first two entries are new pairs. The third and fifth repeat the first, and the fourth is
    // already stored, which makes three duplicates.
    expect(splitDuplicates(incoming, stored)).toEqual({
      fresh: incoming.slice(0, 2),
      duplicates: 3,
    });
  });

  test('the fresh entries are exactly the first occurrence of each pair not stored', () => {
    // Three texts and three sources give only nine pairs, so lists of up to twelve collide often,
    // both within themselves and with the stored list.
    const pair = fc.record({
      text: fc.constantFrom('a', 'b', 'c'),
      source: fc.constantFrom('', 'x', 'y'),
    });
    fc.assert(
      fc.property(
        fc.array(pair, { maxLength: 12 }),
        fc.array(pair, { maxLength: 12 }),
        (incoming, storedPairs) => {
          const { fresh, duplicates } = splitDuplicates(incoming, storedPairs);
          // None of the drawn values contains the bar, so two different pairs cannot share a key.
          const key = (p: { text: string; source: string }) => `${p.source}|${p.text}`;
          const storedKeys = new Set(storedPairs.map(key));
          // Model of the rule: an entry stays when its pair is not stored and no earlier entry has
          // the same pair.
          const expected = incoming.filter(
            (p, i) => !storedKeys.has(key(p)) && incoming.findIndex((q) => key(q) === key(p)) === i,
          );
          expect(fresh).toEqual(expected);
          expect(duplicates).toBe(incoming.length - expected.length);
        },
      ),
    );
  });
});

test('candidates become eight-field records with drawn ids and their own tag lists', () => {
  const candidates: ImportCandidate[] = [
    { text: 'One', source: 'Book — Author', createdAt: '2025-03-03T20:14:02.000Z', tags: ['a'] },
    { text: 'Two', source: '', createdAt: '2026-01-15T12:00:00.000Z', tags: [] },
  ];
  let next = 100;
  // The assignment returns the raised value, so the first id drawn is 101, and ids follow the
  // order of the candidates.
  const records = buildImportedSentences(candidates, () => (next += 1));
  expect(records).toEqual([
    {
      id: 101,
      text: 'One',
      source: 'Book — Author',
      createdAt: '2025-03-03T20:14:02.000Z',
      isFavorite: false,
      isDeleted: false,
      category: '',
      tags: ['a'],
    },
    {
      id: 102,
      text: 'Two',
      source: '',
      createdAt: '2026-01-15T12:00:00.000Z',
      isFavorite: false,
      isDeleted: false,
      category: '',
      tags: [],
    },
  ]);
  // toEqual ignores the order of keys and those set to undefined; this comparison fixes the exact
  // names and their order.
  expect(Object.keys(records[0])).toEqual([
    'id',
    'text',
    'source',
    'createdAt',
    'isFavorite',
    'isDeleted',
    'category',
    'tags',
  ]);
  // The record must hold a copy of the list, so that changing its tags later leaves the candidate
  // alone.
  expect(records[0].tags).not.toBe(candidates[0].tags);
});

test.each([
  [0, '0'],
  [999, '999'],
  [1204, '1,204'],
  [1234567, '1,234,567'],
])('formatCount(%d)', (count, text) => {
  expect(formatCount(count)).toBe(text);
});
