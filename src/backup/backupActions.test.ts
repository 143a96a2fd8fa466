/*
 * Runs the export and the paste import end to end against testPlatform, which holds the storage,
 * files, alerts, toasts and widget feeds that the assertions read. A test seeds the two stored
 * texts, runs an action through exportedText or paste, then compares what is stored with the seed.
 * Those comparisons are on raw text, so a changed member order or number format fails too.
 * Failures are set up through fields of the platform state, such as refuseSetKeys for one storage
 * key or shareFailure for the share sheet.
 */
import fc from 'fast-check';

import {
  changeSentences,
  COLLECTION_UNREADABLE_MESSAGE,
  loadSentences,
  type Sentence,
  STORE_FULL_MESSAGE,
} from '../data';
import { removeEdited } from '../journal/editTarget';
import { SAVED_MESSAGES } from '../notices/widgetUpdate';
import { testPlatform } from '../test-utils';
import { addRarezore, handleExport, handlePasteImport, overwriteRarezore } from './backupActions';
import { describeTooLarge } from './backupFile';

const SENTENCES = '@sentences';
const SETTINGS = 'notificationSettings';
const FILE_URI = 'file:///cache/rarezore_backup.json';
/**
 * A function and not a constant, so that each use reads the platform's present state, also after a
 * reset() in the middle of a test.
 */
const state = () => testPlatform.state;
const storage = () => testPlatform.state.storage;

/**
 * One entry carries accents, an emoji, Japanese text and a null member; the other has an empty
 * text and lacks the optional members. Both must survive a round trip without members being added,
 * dropped or reordered.
 */
const storedCollection = JSON.stringify([
  {
    id: 1706778000000,
    text: 'Sé amable ✨ — 日本語',
    source: 'Ünïcode',
    createdAt: '2024-02-01T09:00:00.000Z',
    isFavorite: false,
    isDeleted: false,
    category: null,
    tags: ['a', 'b'],
  },
  { id: 1706778000001, text: '', createdAt: '2024-02-01T09:00:00.000Z' },
]);
/**
 * Written compactly, the way JSON.stringify would write it, because tests expect exactly this text
 * after the settings have been parsed, exported and stored again.
 */
const storedSettings =
  '{"type":"all","countPerDay":2,"startTime":"2024-02-01T08:00:00.000Z","endTime":"2024-02-01T21:00:00.000Z",' +
  '"days":{"sunday":true,"monday":false},"selectedSound":"default","notificationsEnabled":true}';

/**
 * Passing null leaves that key as it is and does not delete it; leaving an argument out stores the
 * default text. Calling it again in a test overwrites both keys, which is how a test returns to a
 * known state.
 */
function seed(
  collection: string | null = storedCollection,
  settings: string | null = storedSettings,
) {
  if (collection !== null) storage().set(SENTENCES, collection);
  if (settings !== null) storage().set(SETTINGS, settings);
}

/** Pastes `text`, presses `button` in the import choice if one is given, and waits for the end. */
async function paste(text: string, button?: 'Overwrite' | 'Add to Existing' | 'Cancel') {
  const done = handlePasteImport(text);
  if (button) testPlatform.pressAlertButton(button);
  await done;
  return testPlatform.lastAlert();
}

/**
 * The cast hides a missing file: if the export stops before writing, this gives undefined. A test
 * of a failing export therefore calls handleExport itself and looks at the alert.
 */
async function exportedText() {
  await handleExport();
  return state().files.get(FILE_URI) as string;
}

/**
 * The spies keep expected error output off the console and let tests check which handler logged a
 * failure, since each one logs under its own text.
 */
let logged: { error: jest.SpyInstance; log: jest.SpyInstance };
beforeEach(() => {
  logged = {
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
  };
});
// Puts the real console back, so the next beforeEach starts with spies that hold no earlier calls.
afterEach(() => jest.restoreAllMocks());

describe('handleExport', () => {
  // Absent settings are exported as {}, which differs from the null written when settings exist
  // but cannot be exported. Nothing was left out here, so no warning may appear after sharing.
  test('with nothing stored: an empty list and an empty settings object', async () => {
    expect(await exportedText()).toBe('{\n  "rarezore": [],\n  "notificationSettings": {}\n}');
    expect(state().sharedFiles).toEqual([
      {
        uri: FILE_URI,
        options: { mimeType: 'application/json', dialogTitle: 'Export Backup', UTI: 'public.json' },
      },
    ]);
    expect(state().alerts).toEqual([]);
  });

  // The texts are compared as strings because parsing the file would hide changes in indentation,
  // member order or escaping. An empty list stays on one line even in indented JSON, hence "tags":
  // [].
  test('writes the stored data two-space indented, members in order, non-ASCII as itself', async () => {
    storage().set(
      SENTENCES,
      '[{"id":1,"text":"Ça va 🌱","createdAt":"2024-02-01T09:00:00.000Z","tags":[]}]',
    );
    storage().set(SETTINGS, '{"type":"all","days":{"monday":true}}');
    expect(await exportedText()).toBe(
      [
        '{',
        '  "rarezore": [',
        '    {',
        '      "id": 1,',
        '      "text": "Ça va 🌱",',
        '      "createdAt": "2024-02-01T09:00:00.000Z",',
        '      "tags": []',
        '    }',
        '  ],',
        '  "notificationSettings": {',
        '    "type": "all",',
        '    "days": {',
        '      "monday": true',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  // handleExport writes the file before it asks whether sharing is available, so the file exists
  // although it was never handed on.
  test('without a share sheet the file is written and the user is told', async () => {
    seed();
    state().fileSharingAvailable = false;
    await handleExport();
    expect(state().files.has(FILE_URI)).toBe(true);
    expect(state().alerts).toEqual([
      { title: 'Sharing not available.', buttons: [{ text: 'OK' }] },
    ]);
  });

  // The first case fails while loading, before any file is written; the second fails after the
  // write. Only the unreadable collection gets a message of its own. The share error's text goes
  // to the log and not to the user.
  test.each([
    [
      'the collection is unreadable',
      () => seed('{broken', null),
      'Your stored collection could not be read, so no backup was written.',
    ],
    [
      'sharing fails',
      () => (state().shareFailure = new Error('Share sheet closed by the system')),
      'The backup file could not be written or shared. Please try again.',
    ],
  ])('when %s the failure is logged and shown in plain words', async (_name, arrange, message) => {
    // Run here and not while the table is built: the table is evaluated when the tests are
    // declared, before beforeEach and outside any single test.
    arrange();
    await handleExport();
    expect(testPlatform.lastAlert()).toMatchObject({ title: 'Error exporting backup', message });
    expect(logged.error).toHaveBeenCalledWith('Error exporting backup:', expect.any(Error));
  });

  // The limit is 300 bytes. 150 letters of two bytes make exactly 300, and one more ASCII letter
  // makes 301. The sparkle takes three bytes and the moon four, so 43 pairs make 301 bytes,
  // although the string's length is only 129; a check on length would let that one through.
  test.each([
    ['ASCII at the limit', 'a'.repeat(300), false],
    ['ASCII one byte over', 'a'.repeat(301), true],
    ['two-byte letters at the limit', 'é'.repeat(150), false],
    ['two-byte letters one byte over', `${'é'.repeat(150)}a`, true],
    ['a sparkle and a moon (seven bytes) 43 times', '✨🌙'.repeat(43), true],
  ])('a backup too large to import again is named by its UTF-8 size: %s', (_name, text, over) => {
    expect(describeTooLarge(text, 300) !== null).toBe(over);
  });

  test('the warning gives both sizes', () => {
    // A megabyte counts as 1024 * 1024 bytes here, so the ASCII text of 3 * 1024 * 1024 letters is
    // reported as a round 3 MB.
    const limit = 2 * 1024 * 1024;
    expect(describeTooLarge('a'.repeat(3 * 1024 * 1024), limit)).toBe(
      'This backup is 3 MB, larger than the 2 MB a backup may be for the app to import it, so it cannot be restored with this app as it is.',
    );
  });
});

describe('an export that cannot write everything', () => {
  const entry = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    text: `entry ${id}`,
    createdAt: '2024-02-01T09:00:00.000Z',
    ...extra,
  });

  // The nested value is put together as text, since only its depth matters. The message names an
  // entry by its place in the stored list, counted from 1, and the entries around it keep their
  // order.
  test('an entry nested thousands of levels deep is left out and named; the rest is written', async () => {
    // The store keeps any depth (compact text), so an earlier import can have left one.
    storage().set(
      SENTENCES,
      `[${JSON.stringify(entry(1))},{"id":2,"text":"deep","x":${'['.repeat(6000)}${']'.repeat(6000)}},${JSON.stringify(entry(3))}]`,
    );
    storage().set(SETTINGS, storedSettings);
    const file = JSON.parse(await exportedText()) as {
      rarezore: unknown[];
      notificationSettings: unknown;
    };
    expect(file.rarezore).toEqual([entry(1), entry(3)]);
    expect(file.notificationSettings).toEqual(JSON.parse(storedSettings));
    // Leaving something out does not stop the export: the file is shared first and the warning
    // follows.
    expect(state().sharedFiles).toHaveLength(1);
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Backup incomplete',
      message:
        '1 Lumette nested too deeply to be written is not in the backup (entry 2 of your collection).',
    });
  });

  const unreadable =
    'The reminder settings could not be read, so they are not in the backup; importing it leaves the settings as they are.';
  // The settings fail in three ways: text that is not JSON, objects nested 41 deep (one outer and
  // 40 inside it), and a read that the store refuses. The refused read throws, and
  // settingsForBackup catches it and reports the settings as unreadable, so it ends in the same
  // message as the text that is not JSON.
  test.each([
    ['cannot be parsed', () => storage().set(SETTINGS, 'not json'), unreadable],
    [
      'nests too deep',
      () => storage().set(SETTINGS, `{"a":${'{"a":'.repeat(40)}1${'}'.repeat(40)}}`),
      'The reminder settings are nested too deeply to be written, so they are not in the backup; importing it leaves the settings as they are.',
    ],
    ['cannot be read', () => state().refuseGetKeys.add(SETTINGS), unreadable],
  ])(
    'settings that %s: the collection is exported with null settings, and the user told',
    async (_case, arrange, message) => {
      storage().set(SENTENCES, storedCollection);
      arrange();
      const file = await exportedText();
      expect(JSON.parse(file)).toEqual({
        rarezore: JSON.parse(storedCollection),
        notificationSettings: null,
      });
      expect(testPlatform.lastAlert()).toMatchObject({ title: 'Backup incomplete', message });
      // The refused read does log an error, under a different text. This checks that the failure
      // never reached handleExport's own catch, which would have reported the whole export as
      // failed.
      expect(logged.error).not.toHaveBeenCalledWith('Error exporting backup:', expect.anything());

      // Importing that file keeps the phone's own settings.
      state().refuseGetKeys.clear();
      // Sound settings go back in before the import, so that the last assertion can tell settings
      // left alone from settings replaced by the file's null.
      storage().set(SETTINGS, storedSettings);
      expect(await paste(file, 'Overwrite')).toMatchObject({ title: 'Success' });
      expect(storage().get(SENTENCES)).toBe(storedCollection);
      expect(storage().get(SETTINGS)).toBe(storedSettings);
    },
  );

  // An export shows at most one warning, so the notes about entries and settings have to share it,
  // separated by a blank line. The wording also changes with the count: "entries 1 and 3" here,
  // against "entry 2" for a single one.
  test('several left out at once are all named in one message', async () => {
    const deep = (id: number) => `{"id":${id},"text":"d","x":${'['.repeat(40)}${']'.repeat(40)}}`;
    storage().set(SENTENCES, `[${deep(1)},${JSON.stringify(entry(2))},${deep(3)}]`);
    storage().set(SETTINGS, 'not json');
    await exportedText();
    expect(testPlatform.lastAlert()?.message).toBe(
      '2 Rarezore nested too deeply to be written are not in the backup (entries 1 and 3 of your collection).' +
        '\n\nThe reminder settings could not be read, so they are not in the backup; importing it leaves the settings as they are.',
    );
  });
});

describe('paste import', () => {
  // Both keys are given other contents between the export and the import, so the final texts can
  // only have come from the file.
  test('export, paste the whole file, Overwrite: the same stored texts, byte for byte', async () => {
    seed();
    const file = await exportedText();
    seed('[{"id":9,"text":"other","createdAt":"2020-01-01T00:00:00.000Z"}]', '{"type":"x"}');

    expect(await paste(file, 'Overwrite')).toMatchObject({
      title: 'Success',
      message: 'Rarezore have been saved.',
    });
    expect(storage().get(SENTENCES)).toBe(storedCollection);
    expect(storage().get(SETTINGS)).toBe(storedSettings);
    // One notice of a saved Lumette, and the widget fed with the imported list.
    expect(state().toasts).toHaveLength(1);
    // The notice is one of several wordings, so the test asks for membership and not for a fixed
    // text.
    expect(SAVED_MESSAGES).toContain(state().toasts[0]);
    // Two entries identify the imported list; the one it replaced held a single entry.
    expect(JSON.parse(state().widgetFeeds[0]).sentences).toHaveLength(2);
  });

  test('round trip holds for any stored collection and settings', async () => {
    // The generators keep to values that JSON can carry: NaN and the infinities would be written
    // as null, and an invalid date would make toISOString throw. Members outside requiredKeys are
    // missing from some records, so an import that filled in defaults would fail the comparison.
    const record = fc.record(
      {
        id: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
        text: fc.string({ unit: 'grapheme' }),
        source: fc.option(fc.string({ unit: 'binary' })),
        createdAt: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
        category: fc.option(fc.string()),
        tags: fc.array(fc.string({ unit: 'grapheme' })),
        // How often it comes back: kept as stored, whatever it holds.
        frequency: fc.oneof(fc.constantFrom('more', 'less'), fc.jsonValue()),
        extra: fc.jsonValue(),
      },
      { requiredKeys: ['id', 'text', 'createdAt'] },
    );
    await fc.assert(
      fc.asyncProperty(
        // Ids as a collection holds them: Overwrite gives a repeated id a fresh one.
        fc.uniqueArray(record, {
          maxLength: 8,
          // SameValueZero treats 0 and -0 as equal, which matters because JSON writes both as 0.
          // Were they allowed side by side, the stored list would hold a repeated id, Overwrite
          // would renumber one copy, and the texts would differ.
          selector: (entry) => entry.id,
          comparator: 'SameValueZero',
        }),
        fc.dictionary(fc.string(), fc.jsonValue()),
        async (collection, settings) => {
          // One test runs many drawn cases, and beforeEach does not run between them, so storage,
          // files and alerts are cleared here.
          testPlatform.reset();
          const collectionText = JSON.stringify(collection);
          const settingsText = JSON.stringify(settings);
          seed(collectionText, settingsText);
          const file = await exportedText();
          // Empties both keys before the import, so that an import which wrote nothing cannot pass
          // for a drawn case with contents.
          seed('[]', '{}');
          await paste(file, 'Overwrite');
          expect(storage().get(SENTENCES)).toBe(collectionText);
          expect(storage().get(SETTINGS)).toBe(settingsText);
        },
      ),
    );
  });

  test('"Add to Existing" puts a second copy with fresh ids after the stored ones and leaves the settings', async () => {
    seed();
    const file = await exportedText();
    const otherSettings = '{"type":"kept"}';
    storage().set(SETTINGS, otherSettings);
    testPlatform.setNow(1706778000000);

    expect(await paste(file, 'Add to Existing')).toMatchObject({
      title: 'Success',
      message: 'New lumettes have been added.',
    });
    const list: Sentence[] = JSON.parse(storedCollection);
    // The stored ids are 1706778000000 and …001: the copies take the next free ones.
    const copies = list.map((entry, i) => ({ ...entry, id: 1706778000002 + i }));
    expect(storage().get(SENTENCES)).toBe(JSON.stringify([...list, ...copies]));
    expect(storage().get(SETTINGS)).toBe(otherSettings);

    // Deleting one copy leaves the other.
    await changeSentences(removeEdited(copies[0]));
    expect(JSON.parse(storage().get(SENTENCES) as string)).toEqual([...list, copies[1]]);
    await changeSentences(removeEdited(list[1]));
    expect(JSON.parse(storage().get(SENTENCES) as string)).toEqual([list[0], copies[1]]);
  });

  test('plain lines are added as new Lumette and leave the settings alone', async () => {
    testPlatform.setNow(Date.UTC(2024, 1, 7, 9, 30));
    seed();
    await paste('first line\r\nsecond line\n', 'Overwrite');
    expect(await loadSentences()).toEqual([
      {
        id: Date.UTC(2024, 1, 7, 9, 30),
        text: 'first line',
        createdAt: '2024-02-07T09:30:00.000Z',
      },
      {
        id: Date.UTC(2024, 1, 7, 9, 30) + 1,
        text: 'second line',
        createdAt: '2024-02-07T09:30:00.000Z',
      },
      { id: Date.UTC(2024, 1, 7, 9, 30) + 2, text: '', createdAt: '2024-02-07T09:30:00.000Z' },
    ]);
    expect(storage().get(SETTINGS)).toBe(storedSettings);
  });

  // Settings are replaced when the backup brings an object, even an empty one. Left out, null or a
  // list, they reach the store step as null, and the stored text stays. An empty list of entries
  // is a valid import and is not mistaken for a missing one.
  test.each([
    ['an empty list empties the collection', '{"rarezore":[]}', '[]', storedSettings],
    [
      'an empty settings object replaces the settings',
      '{"rarezore":[],"notificationSettings":{}}',
      '[]',
      '{}',
    ],
    [
      'settings that are a list are not stored',
      '{"rarezore":[],"notificationSettings":[1]}',
      '[]',
      storedSettings,
    ],
    [
      'null settings are not stored',
      '{"rarezore":[],"notificationSettings":null}',
      '[]',
      storedSettings,
    ],
  ])('Overwrite: %s', async (_name, text, collection, settings) => {
    seed();
    expect((await paste(text, 'Overwrite'))?.title).toBe('Success');
    expect(storage().get(SENTENCES)).toBe(collection);
    expect(storage().get(SETTINGS)).toBe(settings);
  });

  // Adding needs the stored list to append to, so addRarezore loads it first and stops when that
  // fails, leaving the damaged text in place. overwriteRarezore does not load the list and can
  // therefore replace it.
  test('Overwrite replaces a collection that can no longer be read; Add leaves it', async () => {
    seed('not json');
    expect((await paste('new', 'Add to Existing'))?.message).toBe(COLLECTION_UNREADABLE_MESSAGE);
    expect(storage().get(SENTENCES)).toBe('not json');
    expect((await paste('new', 'Overwrite'))?.title).toBe('Success');
    expect(((await loadSentences()) as Sentence[]).map((entry) => entry.text)).toEqual(['new']);
  });

  // Text with no visible character is turned away before it is parsed. The single alert shows that
  // no import choice followed the error.
  test.each([' \n\t \r\n', ''])('empty input %j is answered and nothing happens', async (text) => {
    seed();
    expect(await paste(text)).toEqual({
      title: 'Error',
      message: 'Please paste some content before importing.',
      buttons: [{ text: 'OK' }],
    });
    expect(state().alerts).toHaveLength(1);
    expect(storage().get(SENTENCES)).toBe(storedCollection);
  });

  // The refusal comes from reading the paste, before any choice is offered, so it is logged as
  // "Import error:" and its own message is shown to the user.
  test('JSON null is refused with the reason', async () => {
    seed();
    expect(await paste('null')).toMatchObject({
      title: 'Error importing data',
      message: 'The pasted text is JSON null: it holds no Rarezore.',
    });
    expect(logged.error).toHaveBeenCalledWith('Import error:', expect.any(Error));
  });

  // These texts get past the reading step and are refused by checkEntries inside each action. That
  // check runs before the store is touched, which is why there is neither a write nor a toast. The
  // text is pasted twice because one paste carries out one choice.
  test.each(['42', 'true', '"quoted"', '["one", "two"]', '{"rarezore": {"text": "a"}}'])(
    'JSON without a list (%s) offers the choice; both actions fail and write nothing',
    async (text) => {
      seed();
      const choice = handlePasteImport(text);
      expect(testPlatform.lastAlert()?.title).toBe('Import Options');
      testPlatform.pressAlertButton('Overwrite');
      await choice;
      expect(testPlatform.lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to overwrite lumettes.',
      });
      expect(await paste(text, 'Add to Existing')).toMatchObject({
        title: 'Error',
        message: 'Failed to add new lumettes.',
      });
      expect(logged.error).toHaveBeenCalledWith('Error overwriting lumettes:', expect.any(Error));
      expect(logged.error).toHaveBeenCalledWith('Error adding lumettes:', expect.any(Error));
      expect(storage().get(SENTENCES)).toBe(storedCollection);
      expect(storage().get(SETTINGS)).toBe(storedSettings);
      expect(state().toasts).toEqual([]);
    },
  );

  // One bad element refuses the whole list, even beside good ones, so a backup is never imported
  // in part. Places count from 1: the number 42 at index 1 is reported as entry 2 of 2. An object
  // without a text is as bad as a plain value.
  test.each([
    [[{ text: 'fine' }, 42], 'Entry 2 of 2 is not a Lumette with a text: 42'],
    [['just a string'], 'Entry 1 of 1 is not a Lumette with a text: "just a string"'],
    [[{ text: 'a' }, { text: 'b' }, null], 'Entry 3 of 3 is not a Lumette with a text: null'],
    [
      [{ id: 3, createdAt: 'x' }],
      'Entry 1 of 1 is not a Lumette with a text: {"id":3,"createdAt":"x"}',
    ],
  ])('a backup list holding %j is refused whole before the choice', async (rarezore, reason) => {
    seed();
    const alert = await paste(JSON.stringify({ rarezore, notificationSettings: {} }));
    expect(alert?.title).toBe('Error importing data');
    // The reason is only part of the message, so the test looks for it inside.
    expect(alert?.message).toContain(reason);
    expect(state().alerts).toHaveLength(1);
    expect(storage().get(SENTENCES)).toBe(storedCollection);
    expect(storage().get(SETTINGS)).toBe(storedSettings);
  });

  test.each([
    ['a member', (inner: string) => `{"id":1,"text":"a","x":${inner}}`],
    ['the tags', (inner: string) => `{"id":1,"text":"a","tags":${inner}}`],
  ])(
    'an entry with %s nested deeper than 32 levels is refused whole, nothing written',
    async (_case, build) => {
      seed();
      // Builds nested empty lists as text: levels(3) gives [[[]]].
      const levels = (count: number) => `${'['.repeat(count)}${']'.repeat(count)}`;
      // The record is the first level: 31 more are accepted, 32 more are one too many.
      const accepted = JSON.stringify({
        rarezore: [JSON.parse(`{"id":1,"text":"a","x":${levels(31)}}`)],
      });
      expect((await paste(accepted, 'Add to Existing'))?.title).toBe('Success');
      // The accepted import above changed the collection, so the seed is put back; the checks at
      // the end compare against it.
      seed();
      // The accepted import showed a toast of its own. Counting now makes the last check mean that
      // the refused one added none.
      const toasts = state().toasts.length;
      // The sound first entry would be stored if entries were taken one by one; it must be refused
      // along with the deep one.
      const text = `{"rarezore":[{"id":0,"text":"fine"},${build(levels(6000))}],"notificationSettings":{}}`;
      const alert = await paste(text);
      expect(alert).toMatchObject({
        title: 'Error importing data',
        message:
          'Entry 2 of 2 is nested more than 32 levels deep, which no Lumette is. Nothing was imported.',
      });
      expect(storage().get(SENTENCES)).toBe(storedCollection);
      expect(storage().get(SETTINGS)).toBe(storedSettings);
      expect(state().toasts).toHaveLength(toasts);
    },
  );

  // Both actions are exported and can be reached without readPaste, so each checks its entries
  // itself. The {} passed to the first call is a valid settings object, yet it is not stored,
  // because the entries are checked before anything is written.
  test('the actions refuse bad elements too when called directly', async () => {
    seed();
    await overwriteRarezore([{ text: 'a' }, 7], {});
    expect(testPlatform.lastAlert()?.message).toBe('Failed to overwrite lumettes.');
    await addRarezore([null]);
    expect(testPlatform.lastAlert()?.message).toBe('Failed to add new lumettes.');
    expect(storage().get(SENTENCES)).toBe(storedCollection);
    expect(storage().get(SETTINGS)).toBe(storedSettings);
  });

  test('"Cancel" logs and changes nothing; a tap outside changes nothing', async () => {
    seed();
    await paste('a line', 'Cancel');
    expect(logged.log).toHaveBeenCalledWith('Import cancelled');
    const dismissed = handlePasteImport('a line');
    expect(testPlatform.lastAlert()?.options).toMatchObject({ cancelable: true });
    // Plays the part of a tap outside the alert. The import promise has to settle on this path
    // too, or the await that follows would never end.
    testPlatform.lastAlert()?.options?.onDismiss?.();
    await dismissed;
    // Two questions and nothing after them: neither way out leads to a success or error alert.
    expect(state().alerts.map((alert) => alert.title)).toEqual([
      'Import Options',
      'Import Options',
    ]);
    expect(storage().get(SENTENCES)).toBe(storedCollection);
    expect(state().toasts).toEqual([]);
  });
});

describe('a store that refuses the write', () => {
  // Differs from the seed in both collection and settings, so a half-finished import would be
  // visible in either stored text.
  const backup = JSON.stringify({
    rarezore: [{ id: 5, text: 'imported', createdAt: '2024-02-01T09:00:00.000Z' }],
    notificationSettings: { type: 'all', notificationsEnabled: false },
  });

  // In the last row the collection has already been written when the settings are refused, so the
  // old collection must be put back. Add has no such row because it does not use a backup's
  // settings.
  test.each([
    ['Overwrite', 'the collection', SENTENCES, 'Failed to overwrite lumettes.'],
    ['Add to Existing', 'the collection', SENTENCES, 'Failed to add new lumettes.'],
    [
      'Overwrite',
      'the settings, after the collection was written',
      SETTINGS,
      'Failed to overwrite lumettes.',
    ],
  ] as const)(
    '%s, the store refusing %s (%s): both stored texts stay as they were',
    async (button, _name, key, message) => {
      seed();
      // Only this key refuses writes. The other still accepts them, which the last row needs for
      // restoring the collection.
      state().refuseSetKeys.add(key);
      expect(await paste(backup, button)).toMatchObject({ title: 'Error', message });
      expect(storage().get(SENTENCES)).toBe(storedCollection);
      expect(storage().get(SETTINGS)).toBe(storedSettings);
      expect(state().toasts).toEqual([]);
    },
  );

  // Lack of space shows up in two shapes, a DOMException named QuotaExceededError and an error
  // whose message mentions SQLITE_FULL. Both must lead to the message about space and not to the
  // general "Failed to" text of the action.
  test.each([
    ['Overwrite', new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['Add to Existing', new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ] as const)('%s refused for lack of space says so', async (button, full) => {
    seed();
    state().storeSetFailure = full;
    expect(await paste(backup, button)).toMatchObject({
      title: 'Error',
      message: STORE_FULL_MESSAGE,
    });
    expect(storage().get(SENTENCES)).toBe(storedCollection);
  });

  // There is no earlier collection text to put back here. The check goes through loadSentences,
  // which gives an empty list for an absent key as well, so it does not matter which of the two
  // the undo leaves behind.
  test('with no collection stored before, a refused settings write leaves an empty collection', async () => {
    seed(null, storedSettings);
    state().refuseSetKeys.add(SETTINGS);
    await paste(backup, 'Overwrite');
    expect(await loadSentences()).toEqual([]);
    expect(storage().get(SETTINGS)).toBe(storedSettings);
  });
});

describe('any pasted text', () => {
  // Mixes arbitrary JSON, well-formed entries, and objects whose text, tags and source may be
  // missing or of a wrong type, so that lists with both good and bad elements turn up.
  const element = fc.oneof(
    fc.jsonValue(),
    fc.record({ text: fc.string(), id: fc.integer() }),
    fc.record(
      { text: fc.jsonValue(), tags: fc.jsonValue(), source: fc.jsonValue() },
      { requiredKeys: [] },
    ),
  );
  // Covers free text, lines with either line ending, arbitrary JSON, and objects shaped like a
  // backup. The last kind is drawn separately because random JSON would hardly ever contain a
  // member called rarezore.
  const pastedText = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc
      .tuple(fc.array(fc.string(), { maxLength: 6 }), fc.constantFrom('\n', '\r\n'))
      .map(([lines, lineEnd]) => lines.join(lineEnd)),
    fc.json(),
    fc
      .record(
        {
          rarezore: fc.oneof(fc.array(element, { maxLength: 5 }), fc.jsonValue()),
          notificationSettings: fc.jsonValue(),
        },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value, null, 2)),
  );

  test('imports or shows an alert, never throws, and leaves a collection every screen can read', async () => {
    await fc.assert(
      fc.asyncProperty(
        pastedText,
        fc.constantFrom('Overwrite' as const, 'Add to Existing' as const),
        async (text, button) => {
          testPlatform.reset();
          seed();
          const done = handlePasteImport(text);
          const first = testPlatform.lastAlert();
          expect(first).toBeDefined();
          if (first?.title === 'Import Options') testPlatform.pressAlertButton(button);
          await expect(done).resolves.toBeUndefined();
          const last = testPlatform.lastAlert();
          // An import must end in one of these three titles; a run that stopped at the question
          // would fail here.
          expect(['Success', 'Error', 'Error importing data']).toContain(last?.title);

          const list = (await loadSentences()) as Sentence[];
          for (const entry of list) {
            expect(typeof entry).toBe('object');
            expect(typeof entry.text).toBe('string');
            // The loose comparison skips both null and missing tags, which are allowed; tags that
            // are present must all be strings.
            if (entry.tags != null)
              expect(entry.tags.every((tag) => typeof tag === 'string')).toBe(true);
          }
          // An import that did not succeed has to leave both texts exactly as seeded, whatever
          // step it failed at.
          if (last?.title !== 'Success') {
            expect(storage().get(SENTENCES)).toBe(storedCollection);
            expect(storage().get(SETTINGS)).toBe(storedSettings);
          }
          const settings = storage().get(SETTINGS);
          // After a success the settings may be the old ones or the imported ones, so the test
          // only asks that they still parse.
          expect(() => JSON.parse(settings as string)).not.toThrow();
        },
      ),
      { numRuns: 200 },
    );
  });

  test('a paste of several megabytes imports whole', async () => {
    // Each line is 47 to 51 characters long, which makes about 5.2 million with the line breaks.
    // The number makes every line different, so none is skipped as a duplicate. A list of this
    // size would also break an append that spread the entries into call arguments.
    const lines = Array.from(
      { length: 100_000 },
      (_, index) => `Lumette number ${index} ${'·'.repeat(30)}`,
    );
    const text = lines.join('\n');
    expect(text.length).toBeGreaterThan(4_000_000);
    expect((await paste(text, 'Add to Existing'))?.title).toBe('Success');
    const list = (await loadSentences()) as Sentence[];
    expect(list).toHaveLength(100_000);
    // Checks the last entry as well as the count, so a text cut short or shifted out of order
    // would be noticed.
    expect(list[99_999].text).toBe(lines[99_999]);
  });
});
