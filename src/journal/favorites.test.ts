import { hasFavorite, toggleFavorite } from './favorites';
import { loadSentences, type Sentence } from '../data';
import { changeQuietly } from '../notices/commitAndAnnounce';
import { testPlatform } from '../platform/testing';

/** A record as an import may bring it: any field may hold any JSON. */
const record = (fields: Record<string, unknown>) =>
  ({ id: 1, text: 'a', createdAt: '2024-02-01T08:00:00.000Z', ...fields }) as unknown as Sentence;

function storeList(list: unknown[]) {
  testPlatform.state.storage.set('@sentences', JSON.stringify(list));
}

const marks = async () => (await loadSentences()).map((item) => (item as Sentence).isFavorite);

describe('toggleFavorite', () => {
  test('flips the stored mark of the one record the row stands for, and nothing else', () => {
    const list: unknown[] = [
      record({ id: 1, isFavorite: true, extra: 'kept' }),
      null,
      record({ id: 2 }),
      record({ id: 1, text: 'copy', isFavorite: 'yes' }),
    ];
    // Of the two records with id 1, the row shown for the second one acts on that one alone.
    expect(toggleFavorite(record({ id: 1, text: 'copy', isFavorite: 'yes' }))(list)).toEqual([
      record({ id: 1, isFavorite: true, extra: 'kept' }),
      null,
      record({ id: 2 }),
      record({ id: 1, text: 'copy', isFavorite: true }),
    ]);
    expect(toggleFavorite(record({ id: 1, isFavorite: true, extra: 'kept' }))(list)).toEqual([
      record({ id: 1, isFavorite: false, extra: 'kept' }),
      null,
      record({ id: 2 }),
      record({ id: 1, text: 'copy', isFavorite: 'yes' }),
    ]);
    // A record without the mark gets it; the rest of the record keeps its member order.
    const [toggled] = toggleFavorite(record({ id: 2 }))([record({ id: 2, tags: ['x'] })]);
    expect(Object.keys(toggled as object)).toEqual([
      'id',
      'text',
      'createdAt',
      'tags',
      'isFavorite',
    ]);
  });

  test('two toggles started together end toggled twice, with ids repeated, odd or missing', async () => {
    const rows = [
      record({ id: 5, isFavorite: false }),
      record({ id: 5, text: 'same id', isFavorite: true }),
      record({ id: 'text id' }),
      record({ id: undefined, text: 'no id' }),
    ];
    storeList(rows);
    // Each pair is started from the row as the list showed it, before either has run.
    await Promise.all([
      changeQuietly(toggleFavorite(rows[0])),
      changeQuietly(toggleFavorite(rows[0])),
      changeQuietly(toggleFavorite(rows[2])),
      changeQuietly(toggleFavorite(rows[3])),
      changeQuietly(toggleFavorite(rows[3])),
    ]);
    expect(await marks()).toEqual([false, true, true, false]);
    // Three toggles from the same stale row leave it marked.
    await Promise.all([1, 2, 3].map(() => changeQuietly(toggleFavorite(rows[3]))));
    expect(await marks()).toEqual([false, true, true, true]);
  });

  test('the stored change hands the widget its feed and shows no notice', async () => {
    storeList([record({ id: 1, text: 'Breathe', source: 'Me' })]);
    await changeQuietly(toggleFavorite(record({ id: 1 })));
    expect(testPlatform.state.widgetFeeds).toEqual([
      '{"sentences":[{"text":"Breathe","source":"Me"}]}',
    ]);
    expect(testPlatform.state.toasts).toEqual([]);
  });

  test('a failed write reaches the caller and feeds the widget nothing', async () => {
    storeList([record({ id: 1 })]);
    testPlatform.state.storeSetFailure = new Error('disk full');
    await expect(changeQuietly(toggleFavorite(record({ id: 1 })))).rejects.toThrow('disk full');
    expect(testPlatform.state.widgetFeeds).toEqual([]);
  });
});

test.each([
  [[], false],
  [[record({ isFavorite: false }), record({ isFavorite: 'true' })], false],
  [[record({}), record({ isFavorite: true })], true],
])('hasFavorite(%j) is %p', (list, expected) => {
  expect(hasFavorite(list)).toBe(expected);
});
