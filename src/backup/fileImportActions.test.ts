/*
 * Runs the file import from picker to storage on the in-memory test platform, and checks what the
 * user is told as well as what is stored. A test queues a file with pick, which starts
 * handleFileImport and waits for its first alert; press then answers an alert and waits for the
 * one that follows. Alerts, toasts, widget feeds and stored values are read from the platform
 * state shared by the helpers and the tests. The clock is fixed at NOW, so fresh ids can be
 * predicted. Later groups also send the app's own export back through the import, and mix pasted
 * and file imports.
 */
import fc from 'fast-check';

import { changeSentences, type Sentence, STORE_FULL_MESSAGE } from '../data';
import { removeEdited } from '../journal/editTarget';
import { type TestPickedFile } from '../platform/testing';
import { testPlatform } from '../test-utils';
import { handleExport, handlePasteImport } from './backupActions';
import { MAX_BACKUP_BYTES, MAX_IMPORT_BYTES, REFUSAL_MESSAGES } from './fileImport';
import { fixtureBytes, NOW } from './fileImport/testing/fixtureFiles';
import {
  ADD_TO_UNREADABLE_MESSAGE,
  FILE_IMPORT_TITLE,
  handleFileImport,
  NOTHING_FOUND_MESSAGE,
} from './fileImportActions';

const SENTENCES = '@sentences';
const SETTINGS = 'notificationSettings';
/**
 * Looked up again at each call, so no test holds on to a state object from before a reset.
 */
const state = () => testPlatform.state;
const storage = () => testPlatform.state.storage;
/**
 * A missing key reads as an empty list, but text that is not JSON throws here. Tests that store
 * such text therefore compare the raw string instead.
 */
const stored = (): Sentence[] => JSON.parse(storage().get(SENTENCES) ?? '[]');
const utf8 = (text: string) => new TextEncoder().encode(text);
const fixture = (name: string): TestPickedFile => ({ name, bytes: fixtureBytes(name) });

const STEADY = 'The mind that is steady sees the storm and stays.';
const MEDITATIONS = 'Meditations — Marcus Aurelius';
/** Stored before each import: one of the English clippings, and an id new entries must avoid. */
const STORED: Sentence = { id: NOW, text: STEADY, source: MEDITATIONS, createdAt: 'x' };

/** Lets the import run until it shows its next alert (or ends), and gives that alert. */
async function nextAlert(run: Promise<void>, before: number = state().alerts.length) {
  // The run stays pending while an alert waits for its button, so awaiting it here would hang.
  // This flag tells a finished run from one that is waiting.
  let ended = false;
  void run.then(() => {
    ended = true;
  });
  // Stops at the first alert beyond the count given, when the run ends, or after 500 turns, so a
  // stuck import fails an expectation instead of looping forever.
  for (let turn = 0; turn < 500 && !ended && state().alerts.length === before; turn += 1) {
    // A timer turn, not just a resolved promise, lets both pending promises and the timers of
    // sliced parsing go on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Undefined stands for no new alert; without the count, an older alert could be mistaken for the
  // answer.
  return state().alerts.length > before ? testPlatform.lastAlert() : undefined;
}

/**
 * One import under way. The reading list holds the onReading values in the order they came.
 */
interface Session {
  run: Promise<void>;
  reading: boolean[];
  /** Presses a button of the alert shown and waits for the next one. */
  press(button: string): ReturnType<typeof nextAlert>;
}

/** Picks `file` (or cancels the picker with null) and waits for the first alert. */
async function pick(file: TestPickedFile | null) {
  // The picker's answer has to be queued before the handler starts, because the handler opens the
  // picker straight away.
  if (file === null) testPlatform.queuePickerCancel();
  else testPlatform.queuePickedFile(file);
  const reading: boolean[] = [];
  const run = handleFileImport({ onReading: (value) => reading.push(value) });
  const session: Session = {
    run,
    reading,
    press(button: string) {
      // Counted before the press, since pressing may show the next alert at once and a later count
      // would miss it.
      const before = state().alerts.length;
      testPlatform.pressAlertButton(button);
      return nextAlert(run, before);
    },
  };
  // The default count is taken after the handler has started but before its first await has
  // resumed, so alerts of an earlier pick in the same test are not taken for this one.
  return { session, alert: await nextAlert(run) };
}

beforeEach(() => {
  // The failure paths log through console.error before they show an alert; this keeps the expected
  // logs out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // STORED already has the id NOW, so the first fresh id an Add hands out is NOW + 1.
  testPlatform.setNow(NOW);
  storage().set(SENTENCES, JSON.stringify([STORED]));
  // A marker in the settings key: comparing its exact string later shows whether an import touched
  // the settings.
  storage().set(SETTINGS, '{"type":"kept"}');
});
afterEach(() => jest.restoreAllMocks());

describe('the preview and Add to Existing, for each kind of file', () => {
  // The columns are the fixture, the words for what was found, the duplicates and the entries
  // added. In each row the last two add up to the entries found: clippings-en.txt has 4, of which
  // 2 are skipped and 2 added.
  test.each([
    ['clippings-en.txt', '4 highlights and notes from 2 books', 2, 2],
    ['clippings-intl.txt', '9 highlights and notes from 8 books', 0, 9],
    ['highlights.csv', '5 rows', 1, 4],
    ['quotes-semicolon.csv', '2 rows', 0, 2],
    ['highlights.tsv', '2 rows', 0, 2],
    ['unknown-header.csv', '3 lines', 0, 3],
    ['notes.txt', '3 lines', 0, 3],
    ['backup.json', 'a backup of 2 Rarezore with reminder settings', 0, 2],
  ])('%s: %s, %i duplicates, %i added', async (name, found, duplicates, added) => {
    const { session, alert } = await pick(fixture(name));
    // The false is already there when the preview shows, because reading ends in a finally block
    // before the choice is offered.
    expect(session.reading).toEqual([true, false]);
    // Nothing is written before the choice.
    expect(stored()).toEqual([STORED]);
    expect(alert?.title).toBe(FILE_IMPORT_TITLE);
    // The sentence is left out for 0 duplicates and its wording follows the count: the 1 in
    // highlights.csv gives "has" and "it", the 2 in clippings-en.txt give "have" and "them".
    const skipLine =
      duplicates === 0
        ? ''
        : `${duplicates} ${duplicates === 1 ? 'has' : 'have'} the same text and source as a stored Lumette or an earlier entry of the file; Add to Existing skips ${duplicates === 1 ? 'it' : 'them'}.\n\n`;
    expect(alert?.message).toBe(
      `“${name}”: ${found}.\n\n${skipLine}Replace your collection with them, or add them to it?`,
    );
    expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Overwrite', 'destructive'],
      ['Add to Existing', 'default'],
      ['Cancel', 'cancel'],
    ]);

    const done = await session.press('Add to Existing');
    const list = stored();
    // New entries go after the stored ones, so the old entry keeps its place and its fields.
    expect(list[0]).toEqual(STORED);
    expect(list).toHaveLength(1 + added);
    expect(new Set(list.map((entry) => entry.id)).size).toBe(list.length);
    expect(done?.title).toBe('Success');
    // The widget hears of the change once, with a notice, as after a paste.
    expect(state().toasts).toHaveLength(1);
    // The widget is fed the whole collection, the old entry included, not just the additions.
    expect(JSON.parse(state().widgetFeeds[0]).sentences).toHaveLength(list.length);
    expect(storage().get(SETTINGS)).toBe('{"type":"kept"}');
  });

  test('Add skips the stored entry and the repeat, keeping the first of each, dated as written', async () => {
    const { session } = await pick(fixture('clippings-en.txt'));
    const done = await session.press('Add to Existing');
    expect(done?.message).toBe(
      '2 new Rarezore have been added; 2 entries already stored or repeated were skipped.',
    );
    // Four entries were found: one matches STORED and one repeats an earlier entry, so two remain.
    // Their ids rise from NOW + 1 because NOW is taken.
    expect(stored().slice(1)).toEqual([
      {
        id: NOW + 1,
        text: 'Simplify the morning and the day follows.',
        source: 'Walden (or, Life in the Woods) — Henry David Thoreau',
        createdAt: '2025-03-04T07:05:00.000Z',
        isFavorite: false,
        isDeleted: false,
        category: '',
        tags: [],
      },
      expect.objectContaining({ id: NOW + 2, text: 'Read this again before work.' }),
    ]);
  });

  test('a file whose every entry is stored already writes nothing', async () => {
    // The stored entry has neither id nor source, yet both lines of the file count as duplicates
    // of it.
    storage().set(SENTENCES, JSON.stringify([{ text: 'First thought', createdAt: 'x' }]));
    const before = storage().get(SENTENCES);
    const { session } = await pick({ name: 'n.txt', bytes: utf8('First thought\nFirst thought') });
    expect((await session.press('Add to Existing'))?.message).toBe(
      'Nothing new was added; 2 entries already stored or repeated were skipped.',
    );
    // The raw string is compared, so even a rewrite with equal content would show up. With no
    // records to add, the change is never started and no toast appears.
    expect(storage().get(SENTENCES)).toBe(before);
    expect(state().toasts).toEqual([]);
  });
});

describe('Overwrite', () => {
  test('asks once more, naming how many stored Rarezore it replaces; Cancel keeps them', async () => {
    const { session } = await pick(fixture('notes.txt'));
    const confirm = await session.press('Overwrite');
    expect(confirm?.title).toBe('Overwrite all Rarezore?');
    expect(confirm?.message).toBe(
      'This replaces the 1 Lumette stored on this device. They cannot be brought back, unless you have a backup.',
    );
    expect(confirm?.buttons.map((button) => button.text)).toEqual(['Overwrite', 'Cancel']);
    // Cancel ends the run without another alert, which nextAlert reports as undefined.
    expect(await session.press('Cancel')).toBeUndefined();
    await session.run;
    expect(stored()).toEqual([STORED]);
    expect(state().toasts).toEqual([]);
  });

  test('replaces the collection with the file’s entries, each with a new id', async () => {
    const { session } = await pick(fixture('notes.txt'));
    await session.press('Overwrite');
    // The first Overwrite only opened the second question; this one does the replacing.
    expect((await session.press('Overwrite'))?.message).toBe('Rarezore have been saved.');
    // Ids start at NOW itself although STORED used it: the old collection is going away, so its
    // ids are not reserved.
    expect(stored().map((entry) => [entry.id, entry.text])).toEqual([
      [NOW, 'First thought'],
      [NOW + 1, 'Second thought'],
      [NOW + 2, 'Third'],
    ]);
    expect(storage().get(SETTINGS)).toBe('{"type":"kept"}');
  });

  test('with the app’s own backup restores its entries and settings exactly', async () => {
    const bytes = fixtureBytes('backup.json');
    const written = JSON.parse(new TextDecoder().decode(bytes));
    const { session } = await pick({ name: 'rarezore_backup.json', bytes });
    await session.press('Overwrite');
    await session.press('Overwrite');
    // Comparing serialized text also checks field order and the backup's own ids, which toEqual or
    // a length check could let slip. The fixture's whitespace does not matter, since it was parsed
    // first.
    expect(storage().get(SENTENCES)).toBe(JSON.stringify(written.rarezore));
    expect(storage().get(SETTINGS)).toBe(JSON.stringify(written.notificationSettings));
  });
});

describe('refusals write nothing', () => {
  // Only one byte of content but a reported size over the limit, so a refusal can come from
  // nothing but the size.
  const big = { name: 'huge.json', bytes: utf8('x'), size: MAX_BACKUP_BYTES + 1 };
  // Each file is meant to fail for one reason. The oversized text is plain "a" bytes, so only its
  // length counts against it; in the Latin-1 bytes, 0xFC can never lead a UTF-8 sequence. The
  // bookmarks file does parse, but leaves no candidates, so its message comes from the handler
  // after reading and not from the parser.
  test.each([
    ['an empty file', { name: 'e.txt', bytes: new Uint8Array(0) }, REFUSAL_MESSAGES.empty],
    ['a file over 200 MB, by its reported size', big, REFUSAL_MESSAGES.backupTooLarge],
    [
      'a binary file',
      { name: 'p.png', bytes: Uint8Array.of(0x89, 0x50, 0, 1) },
      REFUSAL_MESSAGES.notText,
    ],
    [
      'a file over 20 MB that is no backup',
      { name: 'big.txt', bytes: new Uint8Array(MAX_IMPORT_BYTES + 1).fill(0x61) },
      REFUSAL_MESSAGES.tooLarge,
    ],
    [
      'Latin-1 text',
      { name: 'l.txt', bytes: Uint8Array.of(0x47, 0x72, 0xfc) },
      REFUSAL_MESSAGES.badEncoding,
    ],
    [
      'JSON that is no backup',
      { name: 'x.json', bytes: utf8('{"items":[]}') },
      'This JSON file is not a Rarezore backup: it holds no list of Rarezore. Nothing was imported.',
    ],
    [
      'only bookmarks',
      {
        name: 'My Clippings.txt',
        bytes: utf8(
          'Walden (Thoreau)\n- Your Bookmark on page 3 | Added on Monday, March 3, 2025 9:14:02 PM\n\n\n==========\n',
        ),
      },
      NOTHING_FOUND_MESSAGE,
    ],
  ])('%s', async (_case, file, message) => {
    // A copy of all keys and values, so a stray write to any key would be noticed, not just one to
    // the collection.
    const before = [...storage()];
    const { session, alert } = await pick(file);
    expect(alert?.message).toBe(message);
    expect(alert?.buttons.map((button) => button.text)).toEqual(['OK']);
    // Waits for the end of the run, so a write made after the alert would still be seen below.
    await session.run;
    expect([...storage()]).toEqual(before);
    expect(state().toasts).toEqual([]);
    // A size the picker reports is refused before the file is read.
    if (file === big) expect(state().pickedFilesRead).toBe(0);
  });

  test.each(['Add to Existing', 'Overwrite'])(
    'a store that has no room for the entries: %s refuses before writing, saying how many fit',
    async (choice) => {
      const before = [...storage()];
      // Counts keys as well as values, in string length, to set the capacity relative to what the
      // store holds now.
      const used = [...storage()].reduce((n, [k, v]) => n + k.length + v.length, 0);
      // Room for about two of the file's records besides what is stored.
      state().storeCapacity = used + 300;
      // Decides the wording of the message, which speaks of this browser's storage.
      state().storeMedium = 'browser';
      const { session } = await pick(fixture('clippings-intl.txt'));
      let alert = await session.press(choice);
      // Overwrite needs its second question answered before the room check runs; Add goes there
      // directly.
      if (choice === 'Overwrite') alert = await session.press('Overwrite');
      expect(alert?.title).toBe('Not enough room');
      // The number that fits is an estimate from record sizes, and Overwrite may also use the room
      // of the collection it replaces, so 1 to 3 are accepted.
      expect(alert?.message).toMatch(
        /^This browser's storage for Rarezore is full: this file's \d+ Rarezore do not fit\. It can still hold about [1-3] (Lumette|Rarezore) more like them\. Nothing was changed\.$/,
      );
      expect([...storage()]).toEqual(before);
      expect(state().toasts).toEqual([]);
      expect(state().widgetFeeds).toEqual([]);
    },
  );

  test.each(['Add to Existing', 'Overwrite'])(
    'a store that refuses the write for lack of room: %s says so and keeps what was stored',
    async (choice) => {
      const before = [...storage()];
      // No capacity is set here, so the room check passes and the write itself fails. The error's
      // name is what gets the store-full message in place of the general failure text.
      state().storeSetFailure = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
      const { session } = await pick(fixture('clippings-intl.txt'));
      let alert = await session.press(choice);
      if (choice === 'Overwrite') alert = await session.press('Overwrite');
      expect(alert).toMatchObject({ title: 'Error', message: STORE_FULL_MESSAGE });
      expect([...storage()]).toEqual(before);
      expect(state().toasts).toEqual([]);
    },
  );

  test('a cancelled picker does nothing at all', async () => {
    const before = [...storage()];
    const { session, alert } = await pick(null);
    await session.run;
    expect(alert).toBeUndefined();
    // Reading is reported only once a file has been picked, so a cancel never shows a busy state.
    expect(session.reading).toEqual([]);
    expect(state().pickerOpened).toBe(1);
    expect([...storage()]).toEqual(before);
  });
});

describe('ids of added entries', () => {
  test('a backup entry whose id is stored gets a fresh one; deleting one of the two leaves the other', async () => {
    const incoming = {
      id: NOW,
      text: 'Another text, same id',
      createdAt: '2025-01-01T00:00:00.000Z',
    };
    const bytes = utf8(JSON.stringify({ rarezore: [incoming], notificationSettings: {} }, null, 2));
    const { session } = await pick({ name: 'rarezore_backup.json', bytes });
    await session.press('Add to Existing');
    // Only the id changes, from NOW to NOW + 1; the text and the file's own date stay.
    const copy = { ...incoming, id: NOW + 1 };
    expect(stored()).toEqual([STORED, copy]);
    // Had both entries kept the id NOW, a deletion by id could not tell them apart.
    await changeSentences(removeEdited(STORED));
    expect(stored()).toEqual([copy]);
  });

  test('after any sequence of Adds, by paste and by file, every stored id is unique', async () => {
    // Seven possible ids around the clock's values, so ids from a backup often meet stored,
    // repeated or freshly made ones.
    const id = fc.integer({ min: NOW - 3, max: NOW + 3 });
    // Only four texts, so duplicates are frequent and the skipping takes part in the sequences
    // too.
    const text = fc.constantFrom('a', 'b', 'c', 'd');
    const backup = fc.array(fc.record({ id, text }), { maxLength: 4 }).map((entries) =>
      JSON.stringify({
        rarezore: entries.map((entry) => ({ ...entry, createdAt: 'x' })),
        notificationSettings: {},
      }),
    );
    // At least one line, because an empty file or one without entries ends in an alert with no Add
    // button.
    const lines = fc.array(text, { minLength: 1, maxLength: 4 }).map((texts) => texts.join('\n'));
    // The tick is added to NOW and not to the previous step's time, so the clock may stand still
    // or go back between steps. Fresh ids must stay unique even then.
    const step = fc.record({
      byFile: fc.boolean(),
      content: fc.oneof(backup, lines),
      tick: fc.nat(3),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 5 }), async (steps) => {
        // beforeEach runs once for the whole property, so each generated sequence has to set up
        // its own starting state.
        testPlatform.reset();
        testPlatform.setNow(NOW);
        storage().set(SENTENCES, JSON.stringify([STORED]));
        for (const { byFile, content, tick } of steps) {
          testPlatform.setNow(NOW + tick);
          if (byFile) {
            const { session, alert } = await pick({ name: 'f', bytes: utf8(content) });
            // Another title means the content was refused and there is nothing to press.
            if (alert?.title === FILE_IMPORT_TITLE) await session.press('Add to Existing');
            await session.run;
          } else {
            const before = state().alerts.length;
            const done = handlePasteImport(content);
            if ((await nextAlert(done, before))?.title === 'Import Options') {
              testPlatform.pressAlertButton('Add to Existing');
            }
            // The write has to finish before the ids are read and the next step starts.
            await done;
          }
          // Checked after each step, so a clash is caught at the import that caused it.
          const ids = stored().map((entry) => entry.id);
          expect(new Set(ids).size).toBe(ids.length);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('a backup the app exported always comes back', () => {
  // Fills in the fields an imported entry has, so a restored record can be compared with it whole.
  const record = (id: number, text: string) => ({
    id,
    text,
    source: 'Bench of the park',
    createdAt: '2024-02-01T09:00:00.000Z',
    isFavorite: false,
    isDeleted: false,
    category: '',
    tags: ['calm', 'work'],
  });

  /** Exports what is stored and gives the written file, as the share sheet would hand it on. */
  async function exportFile(): Promise<TestPickedFile> {
    await handleExport();
    // The text is taken from the platform's file store, so the import reads what the export really
    // wrote.
    const text = state().files.get('file:///cache/rarezore_backup.json') as string;
    return { name: 'rarezore_backup.json', bytes: utf8(text) };
  }

  test('odd stored elements are left out of the export and named; the file then restores whole', async () => {
    // Forty arrays inside one another still parse as JSON but go past the depth the export
    // accepts.
    const deep = `{"id":4,"text":"d","x":${'['.repeat(40)}${']'.repeat(40)}}`;
    // Five elements in a fixed order: good, text that is a number, null, too deep, good. Only the
    // first and the fifth can be exported.
    storage().set(
      SENTENCES,
      `[${JSON.stringify(record(1, 'one'))},{"text":5},null,${deep},${JSON.stringify(record(5, 'five'))}]`,
    );
    const file = await exportFile();
    // Positions count from 1 in the stored list, so the deep one is entry 4 and the two unusable
    // ones are entries 2 and 3.
    expect(testPlatform.lastAlert()).toMatchObject({
      title: 'Backup incomplete',
      message:
        '1 Lumette nested too deeply to be written is not in the backup (entry 4 of your collection).' +
        '\n\n2 stored elements that the app could not import again (no text, or not a Lumette at all) are not in the backup (entries 2 and 3 of your collection).',
    });

    // Spoiled only after the export, so the backup is good while the collection it should replace
    // cannot be read.
    storage().set(SENTENCES, 'not json');
    const { session, alert } = await pick(file);
    expect(alert?.message).toBe(
      '“rarezore_backup.json”: a backup of 2 Rarezore with reminder settings.' +
        '\n\nYour stored collection could not be read: Add to Existing cannot be used, but Overwrite can replace it with this backup.',
    );
    // The button is still offered, but adding has to load the stored list first, and that load
    // fails.
    expect(await session.press('Add to Existing')).toMatchObject({
      title: 'Error',
      message: ADD_TO_UNREADABLE_MESSAGE,
    });
    expect(storage().get(SENTENCES)).toBe('not json');

    // The failed Add ended the first run, so the file is picked anew to reach Overwrite.
    const again = await pick(file);
    // With no readable list there is no count to name, so the question uses other words.
    expect((await again.session.press('Overwrite'))?.message).toBe(
      'This replaces the collection stored on this device, which cannot be read. It cannot be brought back, unless you have a backup.',
    );
    expect(await again.session.press('Overwrite')).toMatchObject({ title: 'Success' });
    expect(stored()).toEqual([record(1, 'one'), record(5, 'five')]);
  });

  test('a backup written before such elements were left out still restores the rest', async () => {
    // Written by hand, because the present export would leave the two bad elements out.
    const text = JSON.stringify({
      rarezore: [record(1, 'one'), { text: 5 }, null],
      notificationSettings: {},
    });
    const { session, alert } = await pick({ name: 'old.json', bytes: utf8(text) });
    expect(alert?.message).toContain(
      '2 elements of the file cannot be kept as Rarezore (no text, or nested too deeply) and are left out.',
    );
    await session.press('Overwrite');
    await session.press('Overwrite');
    expect(stored()).toEqual([record(1, 'one')]);
  });

  test('100,000 Lumettes, over the 20 MB of other files, export and come back on the phone', async () => {
    // Each record takes about 280 characters as JSON, so 100,000 of them make some 28 MB, over the
    // limit for other files. The ids differ, so none needs replacing on the way back.
    const collection = Array.from({ length: 100_000 }, (_, i) =>
      record(
        1_700_000_000_000 + i,
        `Lumette number ${i}: ${'a steady mind sees the storm '.repeat(3)}`,
      ),
    );
    const text = JSON.stringify(collection);
    storage().set(SENTENCES, text);
    const file = await exportFile();
    expect(file.bytes.length).toBeGreaterThan(MAX_IMPORT_BYTES);
    // No alert means the export left nothing out.
    expect(testPlatform.lastAlert()).toBeUndefined();

    // Emptied first, so the final comparison can succeed only with data from the file.
    storage().set(SENTENCES, '[]');
    const { session, alert } = await pick(file);
    expect(alert?.message).toContain('a backup of 100,000 Rarezore with reminder settings');
    await session.press('Overwrite');
    expect(await session.press('Overwrite')).toMatchObject({ title: 'Success' });
    expect(storage().get(SENTENCES)).toBe(text);
  });

  test('Overwrite gives a fresh id to each repeated one, keeping the first', async () => {
    // The id 7 comes three times. The first 7 and the single 8 keep their ids, and the second and
    // fourth records get new ones. The file has no settings record and is still accepted as a
    // backup.
    const text = JSON.stringify({
      rarezore: [record(7, 'a'), record(7, 'b'), record(8, 'c'), record(7, 'd')],
    });
    const { session } = await pick({ name: 'b.json', bytes: utf8(text) });
    await session.press('Overwrite');
    await session.press('Overwrite');
    const ids = stored().map((entry) => entry.id);
    expect(ids[0]).toBe(7);
    expect(ids[2]).toBe(8);
    expect(new Set(ids).size).toBe(4);
  });

  test('with an unreadable collection, a file that is no backup is refused in plain words', async () => {
    storage().set(SENTENCES, 'not json');
    // For a file that is no backup the load error is not set aside, so the refusal comes in place
    // of the preview and no choice is offered.
    const { alert } = await pick(fixture('notes.txt'));
    expect(alert).toMatchObject({
      title: 'Error importing data',
      message:
        'Your stored collection could not be read, so nothing was changed. Only a Rarezore backup can replace it.',
    });
    expect(storage().get(SENTENCES)).toBe('not json');
  });
});
