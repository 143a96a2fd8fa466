import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SentenceListScreen } from './SentenceListScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import type { Sentence } from '../../data';
import type { ScreenProps } from '../../navigation/routes';
import { store } from '../../platform';
import { currentRouteName, renderScreen, testPlatform } from '../../test-utils';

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

/** Row texts, top to bottom. */
const rows = () =>
  screen
    .queryAllByHintText('Opens the Lumette for editing')
    .map((row) => String(row.props.accessibilityLabel));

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
  '"selectedSound":"default","notificationsEnabled":true}';

describe('first showing', () => {
  test('an empty collection: count line only; defaults stored; reminders rebuilt', async () => {
    await show();
    expect(await screen.findByText('0 Rarezore')).toBeTruthy();
    expect(chipRow()).toBeNull();
    expect(rows()).toEqual([]);
    await waitFor(() =>
      expect(testPlatform.state.storage.get('notificationSettings')).toBe(DEFAULT_SETTINGS),
    );
    // One rebuild for the focus, one after the defaults were written.
    await waitFor(() => expect(testPlatform.state.cancelAllCount).toBeGreaterThanOrEqual(2));
    await waitFor(() =>
      expect(sentEvents()).toContainEqual({
        event: '$screen',
        properties: expect.objectContaining({ $screen_name: 'Home' }),
      }),
    );
  });

  test.each([['{"type":"all"}'], ['garbage']])(
    'stored settings %j are never replaced',
    async (settings) => {
      testPlatform.state.storage.set('notificationSettings', settings);
      await show();
      await screen.findByText('0 Rarezore');
      expect(testPlatform.state.storage.get('notificationSettings')).toBe(settings);
    },
  );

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
    await waitFor(() => expect(testPlatform.state.cancelAllCount).toBeGreaterThan(0));
    const rebuilds = testPlatform.state.cancelAllCount;

    await leaveAndReturn(() =>
      storeList([
        entry('First', 1, { tags: ['calm'] }),
        entry('Second', 2),
        entry('New', 3, { tags: ['calm'] }),
      ]),
    );
    await waitFor(() => expect(rows()).toEqual(['New', 'First']));
    await waitFor(() => expect(testPlatform.state.cancelAllCount).toBeGreaterThan(rebuilds));
  });

  test('a late load does not replace the result of a later one', async () => {
    storeList([entry('Stale', 1)]);
    const realGet = store.get;
    let releaseFirst: () => void = () => {};
    const spy = jest.spyOn(store, 'get').mockImplementationOnce(async (key) => {
      const value = await realGet(key);
      await new Promise<void>((resolve) => {
        releaseFirst = resolve;
      });
      return value;
    });
    await show();
    storeList([entry('Fresh', 2), entry('Also fresh', 3, { source: 'fresh' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(await screen.findByLabelText('Search Rarezore'), 'FRESH');
    await waitFor(() => expect(rows()).toEqual(['Also fresh, fresh', 'Fresh']));
    await act(async () => releaseFirst());
    expect(rows()).toEqual(['Also fresh, fresh', 'Fresh']);
    spy.mockRestore();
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
    pressChip('All', 1); // the tag named "All" clears like the first chip
    await waitFor(() => expect(rows()).toEqual(['D', 'C', 'B', 'A']));
    expect(screen.getByText('4 Rarezore')).toBeTruthy();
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

  test('matches text and source in any case, never tags; spaces are kept', async () => {
    await show();
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByLabelText('Search Rarezore');
    expect(field.props.placeholder).toBe('Search Rarezore...');
    expect(field.props.autoFocus).toBe(true);
    expect(chipRow()).toBeNull();
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();

    fireEvent.changeText(field, 'CALM');
    expect(rows()).toEqual([
      'Ends with calm',
      'Read more, A calm book',
      'Be CALM like the sea',
      'Breathe and stay calm',
    ]);
    fireEvent.changeText(field, 'calm ');
    expect(rows()).toEqual(['Read more, A calm book', 'Be CALM like the sea']);
    fireEvent.changeText(field, '   ');
    expect(rows()).toHaveLength(5);
    fireEvent.changeText(field, 'sea');
    expect(rows()).toEqual(['Be CALM like the sea']);
    expect(screen.getByText('1 Lumette')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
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
