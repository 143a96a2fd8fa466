import { buildPastedSentence } from '../data';
import { clock } from '../platform';
import { testPlatform } from '../test-utils';
import { checkEntries, isJSON, parseToSentences, readPaste } from './pastedText';

const NOW = Date.UTC(2024, 1, 7, 9, 30);
const CREATED = '2024-02-07T09:30:00.000Z';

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

describe('parseToSentences', () => {
  beforeEach(() => testPlatform.setNow(NOW));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['one line', 'one line', ['one line']],
    ['two lines and a trailing break', 'first\nsecond\n', ['first', 'second', '']],
    ['CRLF line ends', 'first\r\nsecond\r\n', ['first', 'second', '']],
    ['blank lines kept', 'a\n\n  \nb', ['a', '', '', 'b']],
    ['white space trimmed', '  \tpadded\t ', ['padded']],
    ['only spaces', '   ', ['']],
  ])('%s', (_name, text, texts) => {
    // Exactly three members each; ids count up from the clock's reading by the line's index.
    expect(parseToSentences(text)).toStrictEqual(
      texts.map((value, index) => ({ id: NOW + index, text: value, createdAt: CREATED })),
    );
  });

  test('the clock is read anew for each line, so ids strictly rise even as time passes', () => {
    jest
      .spyOn(clock, 'now')
      .mockReturnValueOnce(NOW)
      .mockReturnValueOnce(NOW + 5)
      .mockReturnValueOnce(NOW + 5);
    const entries = parseToSentences('a\nb\nc');
    expect(entries.map((entry) => entry.id)).toEqual([NOW, NOW + 6, NOW + 7]);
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
    expect(() => checkEntries([{ note: 'x'.repeat(500) }])).toThrow(/x…\. Nothing was imported\.$/);
  });

  test('keeps records as they stand, optional members absent, null or of their kind', () => {
    const entries = [
      { id: 1, text: '', createdAt: CREATED },
      { id: 2, text: 'b', source: null, tags: null, category: null, extra: { kept: true } },
      { id: 3, text: 'c', source: 's', tags: ['t'], isFavorite: true, isDeleted: false },
    ];
    expect(checkEntries(entries)).toBe(entries);
  });
});

describe('readPaste', () => {
  test.each([
    [
      'a backup',
      '{"rarezore":[{"id":1,"text":"a"}],"notificationSettings":{}}',
      [{ id: 1, text: 'a' }],
      {},
    ],
    ['JSON without members', '{"other":1}', undefined, undefined],
    ['a bare number', '42', undefined, undefined],
    ['a quoted text', '"hello"', undefined, undefined],
    ['a JSON list of sentences', '["a","b"]', undefined, undefined],
    ['a rarezore member that is no list', '{"rarezore":"a"}', 'a', undefined],
  ])('%s offers its members as they are', (_name, text, entries, settings) => {
    expect(readPaste(text)).toEqual({ entries, settings });
  });

  test.each([
    ['null', 'The pasted text is JSON null: it holds no Rarezore.'],
    ['{"rarezore":[{"text":"a"},3]}', 'Entry 2 of 2 is not a Lumette with a text: 3'],
    [
      `{"rarezore":[],"notificationSettings":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`,
      'The reminder settings in this backup are nested more than 32 levels deep, which no settings record is. Nothing was imported.',
    ],
  ])('refuses %s with a message for the user', (text, message) => {
    expect(() => readPaste(text)).toThrow(message);
  });
});
