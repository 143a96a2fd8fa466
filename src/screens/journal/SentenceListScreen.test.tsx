import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SentenceListScreen } from './SentenceListScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import { appendSentences, changeSentences, type Sentence, STORE_FULL_MESSAGE } from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { store } from '../../platform';
import { currentRouteName, renderScreen, shownTexts, testPlatform } from '../../test-utils';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./testing/fakeBottomSheet'));

enableTestAnalytics();

function EditStandIn({ route }: ScreenProps<'CreateEditScreen'>) {
  return <Text>{`editing ${JSON.stringify(route.params?.sentence ?? null)}`}</Text>;
}

let view: ReturnType<typeof renderScreen>;

async function show() {
  view = renderScreen('SentenceListScreen', SentenceListScreen, {
    otherRoutes: { CreateEditScreen: EditStandIn as never, MenuScreen: undefined },
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function leaveAndReturn(change?: () => void) {
  act(() => view.navigation.navigate('MenuScreen'));
  await waitFor(() => expect(currentRouteName(view.navigation)).toBe('MenuScreen'));
  change?.();
  act(() => view.navigation.goBack());
  await waitFor(() => expect(currentRouteName(view.navigation)).toBe('SentenceListScreen'));
  await act(async () => {});
}

let nextId = 100;
function entry(text: string, day: number, fields: Record<string, unknown> = {}): Sentence {
  return {
    id: nextId++,
    text,
    createdAt: new Date(Date.UTC(2024, 0, day, 12)).toISOString(),
    ...fields,
  } as Sentence;
}

function storeList(list: unknown[]) {
  testPlatform.state.storage.set('@sentences', JSON.stringify(list));
}

/** Row texts, top to bottom: each row's text and source, as its control reads them. */
const rows = () =>
  screen
    .queryAllByHintText('Opens the Lumette for editing')
    .map((row) => shownTexts(row).join(', '));

const chipRow = () => screen.queryByLabelText('Tags');
const chips = () =>
  within(screen.getByLabelText('Tags'))
    .getAllByRole('button')
    .map((chip) => String(chip.props.accessibilityLabel));

const pressChip = (label: string, nth = 0) =>
  fireEvent.press(
    within(screen.getByLabelText('Tags')).getAllByRole('button', { name: label })[nth],
  );

const DEFAULT_SETTINGS =
  '{"type":"all","countPerDay":3,"startTime":"2024-02-01T08:00:00.000Z",' +
  '"endTime":"2024-02-01T21:00:00.000Z","days":{"monday":true,"tuesday":true,' +
  '"wednesday":true,"thursday":true,"friday":true,"saturday":true,"sunday":true},' +
  '"selectedSound":"default","notificationsEnabled":true,"onlyFavorites":false,' +
  '"localStartTime":"09:00","localEndTime":"22:00","reminderTag":null}';

describe('first showing', () => {
  test('an empty collection: what to do, the count line; defaults stored; reminders rebuilt', async () => {
    // The scheduler warns of an empty collection once per start of the app: this file's first.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show();
    expect(await screen.findByText('0 Rarezore')).toBeTruthy();
    expect(
      screen.getByText('Nothing here yet. Write your first Lumette with the button below.'),
    ).toBeTruthy();
    expect(chipRow()).toBeNull();
    expect(rows()).toEqual([]);
    await waitFor(() =>
      expect(testPlatform.state.storage.get('notificationSettings')).toBe(DEFAULT_SETTINGS),
    );
    // One rebuild for the focus, one after the defaults were written.
    await waitFor(() => expect(testPlatform.state.cancelRemindersCount).toBeGreaterThanOrEqual(2));
    expect(warn.mock.calls).toEqual([['Invalid lumette data, skipping notification.']]);
    await waitFor(() =>
      expect(sentEvents()).toContainEqual({
        event: '$screen',
        properties: expect.objectContaining({ $screen_name: 'Home' }),
      }),
    );
  });

  test.each([
    // Without a stored switch the record counts as on, so the run reads it and refuses its gaps.
    ['{"type":"all"}', [['Error scheduling notifications:', 'InvalidSettingsError']]],
    ['garbage', [['Error scheduling notifications:', 'SyntaxError']]],
  ])('stored settings %j are never replaced', async (settings, logged) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.storage.set('notificationSettings', settings);
    await show();
    await screen.findByText('0 Rarezore');
    expect(testPlatform.state.storage.get('notificationSettings')).toBe(settings);
    // The reminders are rebuilt once the list has drawn its rows.
    await waitFor(() =>
      expect(error.mock.calls.map(([text, cause]) => [text, (cause as Error).name])).toEqual(
        logged,
      ),
    );
  });

  test('a failed write of the defaults is logged and the list still shows', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    testPlatform.state.refuseSetKeys.add('notificationSettings');
    storeList([entry('Still here', 1)]);
    await show();
    expect(await screen.findByText('1 Lumette')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error saving default settings:', expect.any(Error));
    error.mockRestore();
  });
});

describe('rows', () => {
  test('newest first with tags, text and source; blank sources and odd records handled', async () => {
    storeList([
      entry('Old', 1, { source: 'Seneca', tags: ['calm'] }),
      entry('Newest', 9, { source: '   ' }),
      { id: 1, text: 42, createdAt: 'not a date', tags: 'calm' },
      entry('Middle', 5, { tags: ['work', 7, 'calm'] }),
      null,
      { id: 2, createdAt: '2024-01-03T00:00:00.000Z', source: 'No text' },
    ]);
    await show();
    // A row is named by its text and then its source, as it shows them.
    await waitFor(() =>
      expect(rows()).toEqual(['Newest', 'Middle', 'No text', 'Old, Seneca', '42']),
    );
    expect(screen.getByText('5 Rarezore')).toBeTruthy();
    expect(screen.getByText('Seneca')).toBeTruthy();
    expect(screen.getByText('No text')).toBeTruthy();
    expect(screen.queryByText('   ', { normalizer: (text) => text })).toBeNull();
    expect(screen.getAllByText('#calm')).toHaveLength(2);
    expect(screen.getByText('#work')).toBeTruthy();
  });

  test('a row opens the editor with its record; a tag in it filters instead', async () => {
    const tagged = entry('Tagged', 2, { tags: ['calm'] });
    storeList([tagged, entry('Plain', 3)]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Plain', 'Tagged']));

    fireEvent.press(screen.getByRole('button', { name: '#calm' }));
    await waitFor(() => expect(rows()).toEqual(['Tagged']));
    expect(currentRouteName(view.navigation)).toBe('SentenceListScreen');

    fireEvent.press(screen.getByRole('button', { name: 'Tagged' }));
    await waitFor(() => expect(currentRouteName(view.navigation)).toBe('CreateEditScreen'));
    expect(screen.getByText(`editing ${JSON.stringify(tagged)}`)).toBeTruthy();
  });

  test('each focus reloads the list and rebuilds the reminders; filters stay', async () => {
    storeList([entry('First', 1, { tags: ['calm'] }), entry('Second', 2)]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Second', 'First']));
    pressChip('calm');
    await waitFor(() => expect(rows()).toEqual(['First']));
    await waitFor(() => expect(testPlatform.state.cancelRemindersCount).toBeGreaterThan(0));
    const rebuilds = testPlatform.state.cancelRemindersCount;

    await leaveAndReturn(() =>
      storeList([
        entry('First', 1, { tags: ['calm'] }),
        entry('Second', 2),
        entry('New', 3, { tags: ['calm'] }),
      ]),
    );
    await waitFor(() => expect(rows()).toEqual(['New', 'First']));
    await waitFor(() => expect(testPlatform.state.cancelRemindersCount).toBeGreaterThan(rebuilds));
  });

  test.each([
    ['text that is not JSON', () => testPlatform.state.storage.set('@sentences', '[{"id":1,')],
    ['a value that is not a list', () => testPlatform.state.storage.set('@sentences', '{"id":1}')],
    ['a failing read', () => testPlatform.state.refuseGetKeys.add('@sentences')],
  ])(
    'a collection that cannot be read (%s) says so instead of counting none, and is left as stored',
    async (_case, breakIt) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      breakIt();
      const storedText = testPlatform.state.storage.get('@sentences');
      await show();
      expect(
        await screen.findByText(
          'Your Rarezore cannot be read right now. They are left as they are stored; nothing has been overwritten.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText('0 Rarezore')).toBeNull();
      expect(testPlatform.state.storage.get('@sentences')).toBe(storedText);
      expect(error).toHaveBeenCalledWith('Error loading lumettes:', expect.any(Error));

      // Once it can be read again, the next focus shows it.
      testPlatform.state.refuseGetKeys.clear();
      await leaveAndReturn(() => storeList([entry('Readable again', 1)]));
      expect(await screen.findByText('1 Lumette')).toBeTruthy();
      error.mockRestore();
    },
  );

  test('a late load does not replace the result of a later one', async () => {
    storeList([entry('Stale', 1)]);
    const realGet = store.get;
    let releaseFirst: (() => void) | null = null;
    const spy = jest.spyOn(store, 'get').mockImplementation(async (key) => {
      const value = await realGet(key);
      if (key === '@sentences' && releaseFirst === null) {
        await new Promise<void>((resolve) => {
          releaseFirst = resolve;
        });
      }
      return value;
    });
    await show();
    // Nothing is claimed before the first read has ended: no count, no empty-collection line.
    expect(screen.queryByText('0 Rarezore')).toBeNull();
    expect(screen.queryByText(/^Nothing here yet/)).toBeNull();
    expect(screen.getByLabelText('Reading your Rarezore')).toBeTruthy();
    // Another tab stores a new collection; its broadcast starts a second read.
    act(() =>
      testPlatform.storeFromElsewhere(
        '@sentences',
        JSON.stringify([entry('Fresh', 2), entry('Also fresh', 3, { source: 'fresh' })]),
      ),
    );
    await waitFor(() => expect(rows()).toEqual(['Also fresh, fresh', 'Fresh']));
    await act(async () => releaseFirst?.());
    expect(rows()).toEqual(['Also fresh, fresh', 'Fresh']);
    spy.mockRestore();
  });

  test('a change stored by a sheet above shows at once, without reading the store again', async () => {
    storeList([entry('Older', 1)]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Older']));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    const reads = jest.spyOn(store, 'get');
    await act(async () => {
      await changeSentences(appendSentences(entry('Saved above', 2)));
    });
    expect(rows()).toEqual(['Saved above', 'Older']);
    expect(reads.mock.calls.filter(([key]) => key === '@sentences')).toHaveLength(1);
    reads.mockRestore();
  });

  test('search, chips and "Favourites" filter what was read, without reading the store again', async () => {
    storeList([
      entry('Calm water', 1, { tags: ['calm'], isFavorite: true }),
      entry('Loud morning', 2, { source: 'Calm Books' }),
      entry('Quiet', 3, { tags: ['calm'] }),
    ]);
    await show();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The reminders' rebuilds that the first showing started read the collection too.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    const reads = jest.spyOn(store, 'get');
    pressChip('calm');
    await waitFor(() => expect(rows()).toEqual(['Quiet', 'Calm water']));
    pressChip('All');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(await screen.findByLabelText('Search Rarezore'), 'CALM');
    await waitFor(() => expect(rows()).toEqual(['Loud morning, Calm Books', 'Calm water']));
    expect(reads.mock.calls.filter(([key]) => key === '@sentences')).toEqual([]);
    reads.mockRestore();
  });
});

describe('tag chips', () => {
  test('"All", then by count, numbers before words; selection needs every tag', async () => {
    storeList([
      entry('A', 1, { tags: ['calm', '10'] }),
      entry('B', 2, { tags: ['9', 'calm'] }),
      entry('C', 3, { tags: ['calm', 'work'] }),
      entry('D', 4, { tags: ['All'] }),
    ]);
    await show();
    await waitFor(() => expect(chips()).toEqual(['All', 'calm', '9', '10', 'All', 'work']));

    pressChip('calm');
    await waitFor(() => expect(rows()).toEqual(['C', 'B', 'A']));
    const calmChip = within(screen.getByLabelText('Tags')).getByRole('button', { name: 'calm' });
    expect(calmChip.props.accessibilityState).toMatchObject({ selected: true });
    pressChip('work');
    await waitFor(() => expect(rows()).toEqual(['C']));
    pressChip('work');
    await waitFor(() => expect(rows()).toEqual(['C', 'B', 'A']));
    pressChip('calm');
    await waitFor(() => expect(rows()).toEqual(['D', 'C', 'B', 'A']));

    pressChip('9');
    await waitFor(() => expect(rows()).toEqual(['B']));
    pressChip('work');
    await waitFor(() => expect(rows()).toEqual([]));
    expect(screen.getByText('No Lumette carries every selected tag.')).toBeTruthy();
    pressChip('work');
    await waitFor(() => expect(rows()).toEqual(['B']));
    pressChip('All', 1); // the tag named "All" clears like the first chip
    await waitFor(() => expect(rows()).toEqual(['D', 'C', 'B', 'A']));
    expect(screen.getByText('4 Rarezore')).toBeTruthy();
  });
});

describe('a tag tapped in a row', () => {
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  const tagRow = () => screen.getByLabelText('Tags');
  const layout = (x: number, width: number) => ({
    nativeEvent: { layout: { x, y: 0, width, height: 32 } },
  });

  test('brings the list to its top and scrolls the chip row to that tag’s chip', async () => {
    const tags = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    // Counts 8 down to 1, so the chip row lists the tags in this order after "All".
    storeList(tags.map((tag, at) => entry(`Row ${tag}`, at + 1, { tags: tags.slice(0, at + 1) })));
    await show();
    await waitFor(() => expect(chips()).toEqual(['All', ...tags]));
    // A 360-wide row of 100-wide chips, 10 apart after a 16 padding.
    fireEvent(tagRow(), 'layout', layout(0, 360));
    fireEvent(tagRow(), 'contentSizeChange', 16 + 9 * 110 + 6, 32);
    within(tagRow())
      .getAllByRole('button')
      .forEach((chip, index) => {
        fireEvent(chip, 'layout', layout(16 + index * 110, 100));
      });
    scrollTo.mockClear();

    // Only the newest row carries "h"; its chip, the last, is out of sight at the row's start.
    fireEvent.press(screen.getByRole('button', { name: '#h' }));
    await waitFor(() => expect(rows()).toEqual(['Row h']));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(scrollTo).toHaveBeenCalledWith({ x: 16 + 9 * 110 + 6 - 360, animated: true });

    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '#e' }));
    await waitFor(() =>
      expect(
        within(tagRow()).getByRole('button', { name: 'e' }).props.accessibilityState,
      ).toMatchObject({ selected: true }),
    );
    // The middle chip "e" (the fifth tag) is centred.
    expect(scrollTo).toHaveBeenCalledWith({ x: 16 + 5 * 110 + 50 - 180, animated: true });
  });
});

describe('search', () => {
  beforeEach(() => {
    storeList([
      entry('Breathe and stay calm', 1, { tags: ['calm'] }),
      entry('Be CALM like the sea', 2),
      entry('Read more', 3, { source: 'A calm book' }),
      entry('Only a tag', 4, { tags: ['calm'] }),
      entry('Ends with calm', 5),
    ]);
  });

  /** Each change of the text reads the collection afresh: the test looks once that read is done. */
  const typeInto = (field: ReturnType<typeof screen.getByLabelText>, text: string) =>
    act(async () => {
      fireEvent.changeText(field, text);
    });

  test('matches text and source in any case, never tags; spaces are kept', async () => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByLabelText('Search Rarezore');
    expect(field.props.placeholder).toBe('Search Rarezore...');
    expect(field.props.autoFocus).toBe(true);
    expect(chipRow()).toBeNull();
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();

    await typeInto(field, 'CALM');
    expect(rows()).toEqual([
      'Ends with calm',
      'Read more, A calm book',
      'Be CALM like the sea',
      'Breathe and stay calm',
    ]);
    await typeInto(field, 'calm ');
    expect(rows()).toEqual(['Read more, A calm book', 'Be CALM like the sea']);
    await typeInto(field, '   ');
    expect(rows()).toHaveLength(5);
    await typeInto(field, 'sea');
    expect(rows()).toEqual(['Be CALM like the sea']);
    expect(screen.getByText('1 Lumette')).toBeTruthy();
    expect(screen.queryByText(/^No Lumette matches/)).toBeNull();
    await typeInto(field, 'ocean ');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No Lumette matches "ocean".')).toBeTruthy();
    expect(screen.getByText('0 Rarezore')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    });
    expect(field.props.value).toBe('');
    expect(rows()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('opening and closing the field clear the text and the selection', async () => {
    await show();
    await waitFor(() => expect(chipRow()).not.toBeNull());
    pressChip('calm');
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.changeText(screen.getByLabelText('Search Rarezore'), 'stay');
    fireEvent.press(screen.getByRole('button', { name: '#calm' }));
    // A row's tag while searching: the tag decides.
    await waitFor(() => expect(rows()).toEqual(['Only a tag', 'Breathe and stay calm']));

    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByLabelText('Search Rarezore')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });
});

describe('favourites', () => {
  const hearts = () =>
    screen
      .queryAllByRole('button', { name: /^(Add to|Remove from) favourites$/ })
      .map((heart) => [heart.props.accessibilityLabel, heart.props.accessibilityState.selected]);
  const heartOf = (nth: number) =>
    screen.getAllByRole('button', { name: /^(Add to|Remove from) favourites$/ })[nth];
  const storedMarks = () =>
    (JSON.parse(testPlatform.state.storage.get('@sentences') ?? '[]') as Sentence[]).map(
      (item) => item.isFavorite,
    );
  const favouritesChip = () =>
    within(screen.getByLabelText('Tags')).getByRole('button', { name: 'Favourites' });

  test('a heart marks its row in place: stored, widget fed, no notice, nothing opened', async () => {
    storeList([entry('Older', 1, { tags: ['calm'] }), entry('Newer', 2, { isFavorite: true })]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Newer', 'Older']));
    expect(hearts()).toEqual([
      ['Remove from favourites', true],
      ['Add to favourites', false],
    ]);
    const target = StyleSheet.flatten(heartOf(0).props.style);
    expect(target.width).toBeGreaterThanOrEqual(48);
    expect(target.height).toBeGreaterThanOrEqual(48);

    fireEvent.press(heartOf(1));
    // Shown at once, stored after the screen has drawn it.
    expect(hearts()[1]).toEqual(['Remove from favourites', true]);
    await waitFor(() => expect(storedMarks()).toEqual([true, true]));
    expect(rows()).toEqual(['Newer', 'Older']);
    expect(currentRouteName(view.navigation)).toBe('SentenceListScreen');
    expect(testPlatform.state.haptics).toBe(1);
    expect(testPlatform.state.widgetFeeds).toHaveLength(1);
    expect(testPlatform.state.toasts).toEqual([]);
  });

  test('a double tap ends toggled twice, as shown; of two identical copies the first is marked', async () => {
    const copy = entry('Copy', 3);
    storeList([copy, { ...copy }, entry('Other', 1)]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Copy', 'Copy', 'Other']));
    fireEvent.press(heartOf(0));
    fireEvent.press(heartOf(0));
    fireEvent.press(heartOf(2));
    await act(async () => {});
    await waitFor(() => expect(storedMarks()).toEqual([false, undefined, true]));
    expect(hearts()).toEqual([
      ['Add to favourites', false],
      ['Add to favourites', false],
      ['Remove from favourites', true],
    ]);
    // Copies with the same id and content cannot be told apart: a row stands for the first.
    fireEvent.press(heartOf(1));
    await waitFor(() => expect(storedMarks()).toEqual([true, undefined, true]));
    expect(hearts().map(([, selected]) => selected)).toEqual([true, false, true]);
  });

  test('a refused write is logged and the heart goes back to the stored state', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storeList([entry('Kept', 1)]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Kept']));
    testPlatform.state.refuseSetKeys.add('@sentences');
    fireEvent.press(heartOf(0));
    expect(hearts()).toEqual([['Remove from favourites', true]]);
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error saving favourite:', expect.any(Error)),
    );
    await waitFor(() => expect(hearts()).toEqual([['Add to favourites', false]]));
    expect(testPlatform.state.widgetFeeds).toEqual([]);
    expect(testPlatform.state.alerts).toEqual([]);
    error.mockRestore();
  });

  test('a storage that has no room says so', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    storeList([entry('Kept', 1)]);
    await show();
    await waitFor(() => expect(rows()).toEqual(['Kept']));
    testPlatform.state.storeSetFailure = new DOMException('Full', 'QuotaExceededError');
    fireEvent.press(heartOf(0));
    await waitFor(() =>
      expect(testPlatform.lastAlert()).toMatchObject({
        title: 'Favourite not saved',
        message: STORE_FULL_MESSAGE,
      }),
    );
    await waitFor(() => expect(hearts()).toEqual([['Add to favourites', false]]));
    error.mockRestore();
  });

  test('the chip: right after "All", narrows tags, counts what is shown; "All" and the search turn it off', async () => {
    storeList([
      entry('Calm favourite', 1, { tags: ['calm'], isFavorite: true }),
      entry('Calm plain', 2, { tags: ['calm'] }),
      entry('Plain favourite', 3, { isFavorite: true }),
      entry('Work', 4, { tags: ['work'] }),
    ]);
    await show();
    await waitFor(() => expect(chips()).toEqual(['All', 'Favourites', 'calm', 'work']));
    expect(favouritesChip().props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(favouritesChip());
    await waitFor(() => expect(rows()).toEqual(['Plain favourite', 'Calm favourite']));
    expect(favouritesChip().props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('2 Rarezore')).toBeTruthy();
    pressChip('calm');
    await waitFor(() => expect(rows()).toEqual(['Calm favourite']));
    expect(screen.getByText('1 Lumette')).toBeTruthy();
    pressChip('calm');
    await waitFor(() => expect(rows()).toEqual(['Plain favourite', 'Calm favourite']));

    pressChip('All');
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(favouritesChip().props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(favouritesChip());
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(chipRow()).not.toBeNull());
    expect(favouritesChip().props.accessibilityState).toMatchObject({ selected: false });
    expect(rows()).toHaveLength(4);
  });

  test('unmarking the last favourite removes the chip and its filter; the chip shows without tags', async () => {
    storeList([entry('Loved', 1, { isFavorite: true }), entry('Plain', 2)]);
    await show();
    await waitFor(() => expect(chips()).toEqual(['All', 'Favourites']));
    fireEvent.press(favouritesChip());
    await waitFor(() => expect(rows()).toEqual(['Loved']));

    fireEvent.press(heartOf(0));
    await waitFor(() => expect(chipRow()).toBeNull());
    expect(rows()).toEqual(['Plain', 'Loved']);
    expect(screen.getByText('2 Rarezore')).toBeTruthy();

    // Marked again, the filter does not come back by itself.
    fireEvent.press(heartOf(1));
    await waitFor(() => expect(chips()).toEqual(['All', 'Favourites']));
    expect(favouritesChip().props.accessibilityState).toMatchObject({ selected: false });
    expect(rows()).toEqual(['Plain', 'Loved']);
  });
});

describe('settings button', () => {
  test('shows the dot until tapped once; the tap stores the flag and opens the menu', async () => {
    await show();
    expect(await screen.findByTestId('notification-dot-hasSeenSettings')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(currentRouteName(view.navigation)).toBe('MenuScreen'));
    expect(testPlatform.state.storage.get('hasSeenSettings')).toBe('true');
    act(() => view.navigation.goBack());
    await waitFor(() => expect(currentRouteName(view.navigation)).toBe('SentenceListScreen'));
    await act(async () => {});
    expect(screen.queryByTestId('notification-dot-hasSeenSettings')).toBeNull();
  });

  test('the menu opens even when the flag cannot be stored', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    testPlatform.state.refuseSetKeys.add('hasSeenSettings');
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(currentRouteName(view.navigation)).toBe('MenuScreen'));
    expect(testPlatform.state.storage.has('hasSeenSettings')).toBe(false);
    error.mockRestore();
  });
});
