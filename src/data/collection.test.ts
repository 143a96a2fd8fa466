/*
 * Tests the stored collection from both sides: the list that callers get back and the exact text
 * left in the test platform's storage. Most cases store something, either through the collection's
 * own functions or as another tab would, then change or load it and compare. The module keeps the
 * last list it read or stored, so spies on reads, parses and spliced writes show which path was
 * taken, since the result alone would look the same. Some cases wait one timer turn to let the
 * idle preparation of a freshly read list finish.
 */
import { serialize } from 'node:v8';

import {
  appendSentences,
  changeSentences,
  COLLECTION_LOCK,
  loadSentences,
  readCollectionAhead,
  replaceSentences,
  onSentencesChangedElsewhere,
  saveSentences,
} from './collection';
import { buildEditedSentence, type Sentence } from './sentence';
import { changeRow, RowNotStoredError } from './storedRecord';
import { CollectionUnreadableError } from './storeErrors';
import { store } from '../platform';
import { testPlatform } from '../platform/testing';

/**
 * The fixed `createdAt` makes two calls with the same id and text equal in content, which the test
 * of repeated ids relies on.
 */
const record = (id: number, text: string, extra: Partial<Sentence> = {}): Sentence => ({
  id,
  text,
  createdAt: '2024-02-01T08:00:00.000Z',
  ...extra,
});

/**
 * Goes through `loadSentences`, so the answer may come from the kept list. Tests of the written
 * text look into the storage map instead.
 */
const storedTexts = async () => ((await loadSentences()) as Sentence[]).map((s) => s.text);

describe('collection store', () => {
  test.each([
    ['missing key', undefined],
    ['empty text', ''],
    ['empty list', '[]'],
  ])('%s loads as an empty list', async (_name, stored) => {
    // For the missing key nothing is set, so the store has no entry at all, as on a first start.
    if (stored !== undefined) testPlatform.state.storage.set('@sentences', stored);
    await expect(loadSentences()).resolves.toEqual([]);
  });

  test('saves compact JSON and reads back the same instants', async () => {
    const when = new Date(Date.UTC(2025, 2, 3, 10, 0, 0, 123));
    await saveSentences([record(1, 'ünïcode ✨', { createdAt: when.toISOString() })]);
    expect(testPlatform.state.storage.get('@sentences')).toBe(
      '[{"id":1,"text":"ünïcode ✨","createdAt":"2025-03-03T10:00:00.123Z"}]',
    );
    const [loaded] = (await loadSentences()) as Sentence[];
    expect(new Date(loaded.createdAt).getTime()).toBe(when.getTime());
  });

  test('unreadable or non-list stored text fails instead of reading as empty', async () => {
    // This text is valid JSON but not a list, while 'not json' fails in the parser. Both must end
    // in the same error, because reading either as empty would let the next save overwrite it.
    testPlatform.state.storage.set('@sentences', '{"rarezore":[]}');
    await expect(loadSentences()).rejects.toThrow(CollectionUnreadableError);
    testPlatform.state.storage.set('@sentences', 'not json');
    await expect(loadSentences()).rejects.toThrow(CollectionUnreadableError);
    // A failed read writes nothing.
    await expect(changeSentences(appendSentences(record(2, 'x')))).rejects.toThrow();
    expect(testPlatform.state.storage.get('@sentences')).toBe('not json');
  });

  test('an edit or a deletion acts on the one record opened, even when its id repeats', async () => {
    // Ids 1, 2, 1, 1, with the first and last records equal in content. The edit takes place 0 and
    // leaves its twin at place 3; deleting 'c' then removes place 2, giving new, b, a.
    await saveSentences([record(1, 'a'), record(2, 'b'), record(1, 'c'), record(1, 'a')]);
    const edited = buildEditedSentence(record(1, 'a'), {
      text: 'new',
      source: '',
      createdAt: new Date('2024-02-01T08:00:00.000Z'),
      tags: [],
    });
    // Of two equal copies, the first one stands for the row.
    await changeSentences(changeRow(record(1, 'a'), () => edited));
    expect(await storedTexts()).toEqual(['new', 'b', 'c', 'a']);
    await changeSentences(changeRow(record(1, 'c'), () => null));
    expect(await storedTexts()).toEqual(['new', 'b', 'a']);
    // A row whose id repeats and whose record is no longer stored as it was read, and an edit of a
    // removed record, are refused: nothing is written, and the caller learns it.
    const before = testPlatform.state.storage.get('@sentences');
    // Id 1 is still stored twice, but neither row equals 'c' any more, so picking one would be a
    // guess. Id 3 matches no row.
    for (const gone of [record(1, 'c'), record(3, 'gone')]) {
      await expect(changeSentences(changeRow(gone, () => edited))).rejects.toThrow(
        RowNotStoredError,
      );
    }
    expect(testPlatform.state.storage.get('@sentences')).toBe(before);
  });

  test('appending gives a record whose id is already stored a fresh one, others keep theirs', async () => {
    testPlatform.setNow(5000);
    testPlatform.queueRandom(0);
    await saveSentences([record(1, 'a'), record(5000, 'b')]);
    // Id 1 is taken, so a fresh one starts at 5000, which 'b' holds, and steps down to 4999. Id 2
    // is free and stays.
    await changeSentences(appendSentences(record(1, 'again'), record(2, 'new')));
    const ids = ((await loadSentences()) as Sentence[]).map((s) => s.id);
    // now less the random offset (0), moved down past the taken 5000.
    expect(ids).toEqual([1, 5000, 4999, 2]);
  });

  test('after a read and a few saves, a taken id is still found and a new one still kept', async () => {
    // One queued zero for each of the two fresh ids drawn below, so both start from exactly 90000.
    testPlatform.setNow(90_000);
    testPlatform.queueRandom(0, 0);
    const stored = [record(10, 'a'), { id: 'x', text: 'no number id' }, record(20, 'b')];
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify(stored));
    // A list this short is prepared with a zero delay, and that timer is queued before the one
    // awaited next, so the id bound is known when the saves begin.
    await loadSentences();
    // What is made of a freshly read collection while the app is idle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await changeSentences(appendSentences(record(30, 'above every stored id')));
    await changeSentences(appendSentences(record(30, 'taken by the last save')));
    await changeSentences(appendSentences(record(20, 'taken since the read')));
    const ids = ((await loadSentences()) as Sentence[]).map((s) => s.id);
    // 30 lies above the greatest number id, 20, and is kept. The second 30 is taken and becomes
    // 90000. The last record's 20 lies below the raised bound but is stored, so it starts at 90000
    // too and moves to 89999.
    expect(ids).toEqual([10, 'x', 20, 30, 90_000, 89_999]);
  });

  test('two changes started together both apply, in order', async () => {
    // Both calls start before either is awaited. Without the lock both could load the empty list,
    // and the later write would drop the other's record.
    await Promise.all([
      changeSentences(appendSentences(record(1, 'first'))),
      changeSentences(appendSentences(record(2, 'second'))),
    ]);
    expect(await storedTexts()).toEqual(['first', 'second']);
  });

  test('every change holds the collection lock shared with other tabs', async () => {
    await changeSentences(appendSentences(record(1, 'a')));
    await replaceSentences([record(2, 'b')]);
    // One request for each operation: the lock is taken around the load and save, and
    // `saveSentences` does not ask for it again.
    expect(testPlatform.state.lockRequests).toEqual([COLLECTION_LOCK, COLLECTION_LOCK]);
  });

  test('a failed change does not block the next one', async () => {
    testPlatform.state.storeSetFailure = new Error('disk full');
    // The save forgets the kept list before it writes, so after this failure the next change
    // starts from what the store really holds, without 'lost'.
    await expect(changeSentences(appendSentences(record(1, 'lost')))).rejects.toThrow('disk full');
    testPlatform.state.storeSetFailure = null;
    await changeSentences(appendSentences(record(2, 'kept')));
    expect(await storedTexts()).toEqual(['kept']);
  });
});

describe('the stored text and the lists read back', () => {
  test('every change is stored exactly as JSON.stringify writes the new list', async () => {
    // Odd texts on purpose: spacing, escapes and a record of no kind the app writes.
    testPlatform.state.storeRevisions = new Map();
    // The space after the bracket already puts the first element off its expected place, and the
    // escape parses to 'aA', which is written back unescaped. The text therefore never counts as
    // exact, and the first change writes it whole.
    testPlatform.storeFromElsewhere('@sentences', '[ {"id":1,"text":"a\\u0041"} , 7 ]');
    const changes: ((list: unknown[]) => unknown[])[] = [
      (list) => list.concat([record(2, 'b')]),
      (list) => list.map((item, i) => (i === 0 ? record(1, 'A') : item)),
      (list) => list.slice(1),
      (list) => [record(3, 'c'), ...list],
      (list) => list.slice(0, -1),
      () => [],
      (list) => list.concat([record(4, 'd'), null]),
    ];
    // The spy still calls the real method, so the stored text below is the result of the splices
    // themselves.
    const spliced = jest.spyOn(store, 'setChanged');
    for (const change of changes) {
      const next = await changeSentences(change);
      // Checked after every step, because each splice builds on the text the previous one left,
      // and a wrong offset would carry on.
      expect(testPlatform.state.storage.get('@sentences')).toBe(JSON.stringify(next));
      // Once the kept texts are made while idle, changes are spliced into the stored text.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // All but the first, made against a stored text written otherwise than this app writes it.
    expect(spliced).toHaveBeenCalledTimes(changes.length - 1);
    spliced.mockRestore();
  });

  test('a typed record is stored one byte a character, into an empty collection and after it', async () => {
    // As text from an input field arrives: held two bytes a character though it is plain.
    const typed = (plain: string) => `\u0100${plain}`.slice(1);
    // V8 serialises a one-byte string as a few bytes of header plus one byte a character. The
    // first record's text has 76 characters and takes about 80 bytes, under the limit of 84; held
    // two bytes a character it would need over 152.
    const compact = () => {
      const stored = testPlatform.state.storage.get('@sentences') ?? '';
      return serialize(stored).length < stored.length + 8;
    };
    await changeSentences(appendSentences(record(1, typed('The first thought'))));
    expect(compact()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await changeSentences(appendSentences(record(2, typed('And the next one'))));
    expect(compact()).toBe(true);
    expect(await storedTexts()).toEqual(['The first thought', 'And the next one']);
  });

  test('a list whose records are partly new is written with the new records as they are', async () => {
    await saveSentences([record(1, 'a'), record(2, 'b')]);
    // Record 1 is passed on as the same object and only record 2 is new, so the written text joins
    // an element from before with a fresh one.
    await changeSentences((list) =>
      list.map((item) => ((item as Sentence).id === 2 ? record(2, 'B') : item)),
    );
    expect(testPlatform.state.storage.get('@sentences')).toBe(
      JSON.stringify([record(1, 'a'), record(2, 'B')]),
    );
  });

  test('where the store keeps revisions, an unchanged one skips reading the value', async () => {
    testPlatform.state.storeRevisions = new Map();
    await saveSentences([record(1, 'mine')]);
    const reads = jest.spyOn(testPlatform.state.storage, 'get');
    expect(await storedTexts()).toEqual(['mine']);
    // The save noted its own revision, so the load finds the token unchanged and returns the kept
    // list before asking for the value.
    expect(reads).not.toHaveBeenCalledWith('@sentences');
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify([record(2, 'theirs')]));
    expect(await storedTexts()).toEqual(['theirs']);
    reads.mockRestore();
  });

  test('a read started ahead is the one the first load takes, unless a write came between', async () => {
    testPlatform.state.storeRevisions = new Map();
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify([record(1, 'first')]));
    const reads = jest.spyOn(testPlatform.state.storage, 'get');
    readCollectionAhead();
    expect(await storedTexts()).toEqual(['first']);
    // The load used the text read ahead instead of asking again, as both carried the same
    // revision.
    expect(reads.mock.calls.filter(([key]) => key === '@sentences')).toHaveLength(1);

    readCollectionAhead();
    // Lets the early read finish with the old text. The write that follows changes the revision,
    // so the load must drop that text and read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify([record(2, 'later')]));
    expect(await storedTexts()).toEqual(['later']);
    reads.mockRestore();
  });

  test('reads started together share one read and one parse', async () => {
    testPlatform.state.storeRevisions = new Map();
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify([record(1, 'theirs')]));
    const reads = jest.spyOn(testPlatform.state.storage, 'get');
    const [first, second] = await Promise.all([loadSentences(), loadSentences()]);
    // Identity, not equality: the second caller gets the very list the first one's parse made,
    // which is why callers must not change it in place.
    expect(second).toBe(first);
    expect(reads.mock.calls.filter(([key]) => key === '@sentences')).toHaveLength(1);
    // A later change is read anew.
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify([record(2, 'newer')]));
    expect(await storedTexts()).toEqual(['newer']);
    reads.mockRestore();
  });

  test('reading what this copy stored gives its list; a text stored by another tab is read anew', async () => {
    await saveSentences([record(1, 'mine')]);
    // Set after the save, so only parsing caused by the loads is counted.
    const parse = jest.spyOn(JSON, 'parse');
    expect(await storedTexts()).toEqual(['mine']);
    expect(parse).not.toHaveBeenCalled();
    const heard = jest.fn();
    onSentencesChangedElsewhere(heard);
    testPlatform.storeFromElsewhere('@sentences', JSON.stringify([record(2, 'theirs')]));
    // A foreign write under another key must not reach the handler, hence the single call
    // expected.
    testPlatform.storeFromElsewhere('notificationSettings', '{}');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await storedTexts()).toEqual(['theirs']);
    parse.mockRestore();
  });
});

describe('edited record', () => {
  test('keeps id and marks, drops unknown keys, turns a null category into ""', () => {
    const previous = {
      ...record(7, 'old', { isFavorite: true, category: null }),
      extra: 'dropped',
    } as Sentence;
    const form = { text: 't', source: '', createdAt: new Date(0), tags: ['x'] };
    // The form's date replaces the stored one, and `isDeleted` comes out as false although the
    // previous record had no such mark.
    expect(buildEditedSentence(previous, form)).toEqual({
      id: 7,
      text: 't',
      source: '',
      createdAt: '1970-01-01T00:00:00.000Z',
      isFavorite: true,
      isDeleted: false,
      category: '',
      tags: ['x'],
    });
  });
});
