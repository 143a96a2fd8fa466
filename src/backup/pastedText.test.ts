/*
 * Pins down how pasted text becomes records to import, from the JSON check through the line
 * splitter and the record check to the reader that joins them. Tests that turn lines into records
 * first set the platform clock to one instant, because new ids and dates are taken from it.
 * Expected ids are therefore written as that instant plus an index. Refusals are checked by the
 * message they carry.
 */
import { buildPastedSentence } from '../data';
import { clock } from '../platform';
import { testPlatform } from '../test-utils';
import {
  checkEntries,
  isJSON,
  NOT_A_BACKUP_MESSAGE,
  parseToSentences,
  readPaste,
  splitPastedLines,
} from './pastedText';

/**
 * Months count from 0 in `Date.UTC`, so 1 is February and this is the same instant as the ISO text
 * below.
 */
const NOW = Date.UTC(2024, 1, 7, 9, 30);
const CREATED = '2024-02-07T09:30:00.000Z';

// `JSON.parse` takes one value of any kind with white space around it and nothing more: "42"
// passes, while "42" and "43" on two lines fail at the second number and so count as plain lines.
test.each([
  ['{"rarezore":[]}', true],
  ['[1, 2]', true],
  ['42', true],
  ['"a quoted text"', true],
  ['true', true],
  ['null', true],
  ['  {"a": 1}\n', true],
  ['', false],
  ['   ', false],
  ['one line', false],
  ['{"rarezore": [}', false],
  ['42\n43', false],
  ["{'single': 1}", false],
])('isJSON(%j) is %p', (text, expected) => {
  expect(isJSON(text)).toBe(expected);
});

describe('splitPastedLines', () => {
  beforeEach(() => testPlatform.setNow(NOW));
  // Takes the spy on the clock off again, so that its readings cannot reach a later test.
  afterEach(() => jest.restoreAllMocks());

  // Each kept line: exactly three members, the id the clock's reading plus the line's index.
  test.each([
    ['one line', 'one line', [[0, 'one line']], 0],
    [
      'two lines and a trailing break',
      'first\nsecond\n',
      [
        [0, 'first'],
        [1, 'second'],
      ],
      1,
    ],
    [
      'CRLF line ends',
      'first\r\nsecond\r\n',
      [
        [0, 'first'],
        [1, 'second'],
      ],
      1,
    ],
    [
      'five lines, three blank',
      'a\n\n  \nb\n\t',
      [
        [0, 'a'],
        [3, 'b'],
      ],
      3,
    ],
    ['white space trimmed', '  \tpadded\t ', [[0, 'padded']], 0],
    [
      'invisible characters only',
      'a\n\u200b\u00a0\n\u2800\nb',
      [
        [0, 'a'],
        [3, 'b'],
      ],
      2,
    ],
    ['only spaces', '   ', [], 1],
  ] as const)('%s', (_name, text, kept, blankLines) => {
    // A blank line still uses up its index: in the five-line case "b" is the second record but
    // sits at index 3, so its id is NOW + 3. `toStrictEqual` also fails on a member that is
    // present but undefined.
    expect(splitPastedLines(text)).toStrictEqual({
      entries: kept.map(([index, value]) => ({ id: NOW + index, text: value, createdAt: CREATED })),
      blankLines,
    });
    expect(parseToSentences(text)).toStrictEqual(splitPastedLines(text).entries);
  });

  test('the clock is read anew for each line, so ids strictly rise even as time passes', () => {
    // One reading for each visible line. The ids become NOW + 0, NOW + 5 + 1 and NOW + 5 + 2: the
    // last two lines share a millisecond, and only the index keeps them apart.
    jest
      .spyOn(clock, 'now')
      .mockReturnValueOnce(NOW)
      .mockReturnValueOnce(NOW + 5)
      .mockReturnValueOnce(NOW + 5);
    const entries = parseToSentences('a\nb\nc');
    expect(entries.map((entry) => entry.id)).toEqual([NOW, NOW + 6, NOW + 7]);
    // The date takes the bare reading, so it stands for NOW + 5 where the id is NOW + 6.
    expect(entries[1].createdAt).toBe(new Date(NOW + 5).toISOString());
    // The same records as one pasted line each, built one by one.
    expect(entries).toStrictEqual([
      buildPastedSentence('a', 0, NOW),
      buildPastedSentence('b', 1, NOW + 5),
      buildPastedSentence('c', 2, NOW + 5),
    ]);
  });
});

describe('checkEntries', () => {
  // `toThrow` with a string looks for a part of the message, so the rows can leave out the closing
  // sentence and, in some, the preview of the element. Places count from 1, and the check stops at
  // the first bad element.
  test.each([
    [[42], 'Entry 1 of 1 is not a Lumette with a text: 42'],
    [[{ text: 'ok' }, 'plain'], 'Entry 2 of 2 is not a Lumette with a text: "plain"'],
    [[{ text: 'ok' }, { text: 'ok' }, null], 'Entry 3 of 3 is not a Lumette with a text: null'],
    [[{ id: 1, source: 'x' }], 'Entry 1 of 1 is not a Lumette with a text: {"id":1,"source":"x"}'],
    [[{ text: 5 }], 'Entry 1 of 1 is not a Lumette with a text'],
    [[['text']], 'Entry 1 of 1 is not a Lumette with a text'],
    [[{ text: 'a', tags: 'work' }], 'Entry 1 of 1 has tags that are not a list of texts'],
    [[{ text: 'a', tags: [1] }], 'Entry 1 of 1 has tags that are not a list of texts'],
    [[{ text: 'a', source: 7 }], 'Entry 1 of 1 has a source that is not a text'],
    [{ text: 'a' }, 'The pasted data holds no list of Rarezore.'],
  ])('refuses %j', (entries, message) => {
    expect(() => checkEntries(entries)).toThrow(message);
  });

  test('a long bad element is shown shortened', () => {
    // As JSON the element runs past 500 characters; the preview keeps 80, which is the 9 of
    // `{"note":"` and 71 of the x's, then adds the ellipsis.
    expect(() => checkEntries([{ note: 'x'.repeat(500) }])).toThrow(/x…\. Nothing was imported\.$/);
  });

  test('keeps records as they stand, optional members absent, null or of their kind', () => {
    const entries = [
      { id: 1, text: '', createdAt: CREATED },
      { id: 2, text: 'b', source: null, tags: null, category: null, extra: { kept: true } },
      { id: 3, text: 'c', source: 's', tags: ['t'], isFavorite: true, isDeleted: false },
    ];
    // `toBe` compares identity: the caller gets the very same list back, not a copy. The empty
    // text in the first record passes because only its type is checked.
    expect(checkEntries(entries)).toBe(entries);
  });
});

describe('readPaste', () => {
  beforeEach(() => testPlatform.setNow(NOW));

  test('a backup offers its records and settings as they stand', () => {
    expect(readPaste('{"rarezore":[{"id":1,"text":"a"}],"notificationSettings":{}}')).toEqual({
      kind: 'backup',
      entries: [{ id: 1, text: 'a' }],
      settings: {},
    });
    // An empty list still makes a backup, and settings that are missing come back as undefined
    // rather than being refused.
    expect(readPaste('{"rarezore":[]}')).toEqual({
      kind: 'backup',
      entries: [],
      settings: undefined,
    });
  });

  test('text that is not JSON is lines, the blank ones counted', () => {
    expect(readPaste('one\n\ntwo')).toEqual({
      kind: 'lines',
      entries: [
        { id: NOW, text: 'one', createdAt: CREATED },
        { id: NOW + 2, text: 'two', createdAt: CREATED },
      ],
      blankLines: 1,
    });
  });

  // None of these could ever be imported: each is refused before any question.
  test.each([
    ['null', 'null'],
    ['a bare number', '2024'],
    ['true', 'true'],
    ['a quoted text', '"Be kind"'],
    ['a JSON list of sentences', '["a","b"]'],
    ['an object without members', '{"other":1}'],
    ['settings without a list', '{"notificationSettings":{}}'],
    ['a rarezore member that is no list', '{"rarezore":{"text":"a"}}'],
  ])('%s is refused as no backup, saying what was expected', (_name, text) => {
    // Each text parses as JSON, so none may fall back to lines: even a lone "2024" is refused
    // instead of becoming a Lumette.
    expect(() => readPaste(text)).toThrow(NOT_A_BACKUP_MESSAGE);
  });

  // In the second row the empty record list passes its check, so the settings are reached; their
  // 40 nested objects exceed the limit of 32.
  test.each([
    ['{"rarezore":[{"text":"a"},3]}', 'Entry 2 of 2 is not a Lumette with a text: 3'],
    [
      `{"rarezore":[],"notificationSettings":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`,
      'The reminder settings in this backup are nested more than 32 levels deep, which no settings record is. Nothing was imported.',
    ],
  ])(
    'a backup holding what no Lumette or settings record is, %s, is refused whole',
    (text, message) => {
      expect(() => readPaste(text)).toThrow(message);
    },
  );
});
