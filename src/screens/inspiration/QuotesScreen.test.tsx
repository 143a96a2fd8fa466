import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { QuotesScreen } from './QuotesScreen';
import { enableTestAnalytics, sentEvents } from '../../analytics/testing';
import type { Sentence } from '../../data';
import { getQuoteCategories, type Quote, type QuoteCategory } from '../../inspiration';
import { SAVED_MESSAGES } from '../../notices/widgetUpdate';
import { currentRouteName, PREVIOUS_SCREEN, renderScreen, testPlatform } from '../../test-utils';

const NOW = Date.UTC(2024, 4, 12, 7, 45, 30, 250);

function category(name: string, quotes: QuoteCategory['quotes']): QuoteCategory {
  return { name, description: `${name} prompts.`, color: '#56819b', quotes };
}

function storeCollection(list: Partial<Sentence>[]) {
  testPlatform.state.storage.set('@sentences', JSON.stringify(list));
}

function storedCollection(): Sentence[] {
  return JSON.parse(testPlatform.state.storage.get('@sentences') ?? '[]') as Sentence[];
}

function show(shown: QuoteCategory) {
  return renderScreen('QuotesScreen', QuotesScreen, {
    params: { category: shown },
    otherRoutes: { CreateEditScreen: undefined },
  });
}

/** The page that shows `text`, to look for its own buttons. */
function pageOf(text: string) {
  const page = screen.getAllByTestId('quote-page').find((candidate) => {
    return within(candidate).queryByText(text) !== null;
  });
  if (!page) throw new Error(`no page shows "${text}"`);
  return within(page);
}

const pageTexts = () =>
  screen
    .getAllByTestId('quote-page')
    .map((page) => within(page).getAllByText(/.+/)[0].props.children);

/** Waits until the collection's texts have been read on first show. */
async function settled() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  testPlatform.setNow(NOW);
});

describe('QuotesScreen: adding a quote', () => {
  test('a quote already in the collection shows the disabled "Added"; a text differing in case or spacing counts as new', async () => {
    storeCollection([
      { id: 1, text: 'Reader, I married him.', createdAt: '2024-01-01T00:00:00.000Z' },
      { id: 2, text: 'curiouser and curiouser!', createdAt: '2024-01-01T00:00:00.000Z' },
      { id: 3, text: 'Drink a full  glass of water.', createdAt: '2024-01-01T00:00:00.000Z' },
    ]);
    show(
      category('Mixed', [
        { text: 'Reader, I married him.', source: 'Jane Eyre' },
        { text: 'Curiouser and curiouser!', source: "Alice's Adventures in Wonderland" },
        { text: 'Drink a full glass of water.' },
      ]),
    );

    const added = await waitFor(() =>
      pageOf('Reader, I married him.').getByRole('button', { name: 'Added' }),
    );
    expect(added).toBeDisabled();
    expect(
      pageOf('Curiouser and curiouser!').getByRole('button', { name: 'Add to My Rarezore' }),
    ).toBeEnabled();
    expect(
      pageOf('Drink a full glass of water.').getByRole('button', { name: 'Add to My Rarezore' }),
    ).toBeEnabled();

    fireEvent.press(added);
    await settled();
    expect(storedCollection()).toHaveLength(3);
  });

  test.each([
    [
      'a flashcard stores its English pose name as source',
      { text: 'Adho Mukha Svanasana', source: 'Downward-Facing Dog' },
      { source: 'Downward-Facing Dog' },
    ],
    [
      'a quote without source stores a record without one',
      { text: 'Take three slow, deep breaths.' },
      {},
    ],
  ])('%s', async (_case, quote: Quote, sourcePart) => {
    storeCollection([{ id: 7, text: 'Mine', createdAt: '2023-12-31T10:00:00.000Z' }]);
    testPlatform.queueRandom(0.25); // the new record's id offset
    show(category('Yoga Pose Flashcards', [quote]));
    await settled();

    fireEvent.press(screen.getByRole('button', { name: 'Add to My Rarezore' }));
    expect(await screen.findByRole('button', { name: 'Added' })).toBeDisabled();

    const stored = storedCollection();
    expect(stored).toHaveLength(2);
    expect(stored[1]).toStrictEqual({
      id: NOW - 2500,
      text: quote.text,
      ...sourcePart,
      createdAt: '2024-05-12T07:45:30.250Z',
      isFavorite: false,
      isDeleted: false,
      category: null,
      tags: [],
    });
    expect(testPlatform.state.toasts).toHaveLength(1);
    expect(SAVED_MESSAGES).toContain(testPlatform.state.toasts[0]);
    expect(JSON.parse(testPlatform.state.widgetFeeds.at(-1) ?? '{}')).toEqual({
      sentences: [
        { text: 'Mine', source: '' },
        { text: quote.text, source: quote.source ?? '' },
      ],
    });
  });

  test('a quick second tap while the first add is being stored adds the quote once', async () => {
    show(category('Therapy', [{ text: 'What does your heart need today?' }]));
    await settled();
    const button = screen.getByRole('button', { name: 'Add to My Rarezore' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByRole('button', { name: 'Added' });
    await settled();
    expect(storedCollection().map((record) => record.text)).toEqual([
      'What does your heart need today?',
    ]);
  });

  test('when the collection cannot be read on first show, every quote stays addable', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    testPlatform.state.storeGetFailure = new Error('unreadable');
    show(category('Spiritual', [{ text: 'There is wisdom in waiting.' }]));
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Add to My Rarezore' })).toBeEnabled();
    error.mockRestore();
  });
});

describe('QuotesScreen: analytics', () => {
  enableTestAnalytics();

  test('a failed write ends the add: no notice, no event, and the button stays addable', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show(category('Therapy', [{ text: 'What does your heart need today?' }]));
    await waitFor(() => expect(sentEvents()).toHaveLength(1));
    testPlatform.state.storeSetFailure = new Error('disk full');

    fireEvent.press(screen.getByRole('button', { name: 'Add to My Rarezore' }));
    await waitFor(() => expect(error).toHaveBeenCalled());
    await settled();
    expect(screen.getByRole('button', { name: 'Add to My Rarezore' })).toBeEnabled();
    expect(testPlatform.state.toasts).toEqual([]);
    expect(testPlatform.state.alerts).toEqual([]);
    expect(sentEvents().map(({ event }) => event)).toEqual(['$screen']);
    error.mockRestore();
  });

  test('names the view "Therapy Quotes" and the add "Quotes Therapy", with the quote', async () => {
    const therapy = getQuoteCategories()[2];
    const quote = therapy.quotes[0];
    show({ ...therapy, quotes: [quote] });
    expect(screen.getAllByText('Therapy').length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(sentEvents()).toMatchObject([
        { event: '$screen', properties: { $screen_name: 'Therapy Quotes' } },
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Add to My Rarezore' }));
    await waitFor(() => expect(sentEvents()).toHaveLength(2));
    const { distinct_id: _id, $os: _os, ...properties } = sentEvents()[1].properties;
    expect(sentEvents()[1].event).toBe('button_click');
    expect(properties).toEqual({
      label: 'Save Lumette',
      $screen_name: 'Quotes Therapy',
      quote: quote.text,
    });
  });
});

describe('QuotesScreen: title bar', () => {
  test('the white cross goes back to the store', async () => {
    const { navigation } = show(category('Well-being', [{ text: 'Drink a full glass of water.' }]));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRouteName(navigation)).toBe(PREVIOUS_SCREEN));
  });
});

describe('QuotesScreen: paging', () => {
  const three = category('Inspirational', [
    { text: 'Fall seven times, stand up eight.', source: 'Japanese proverb' },
    { text: 'Lost time is never found again.', source: 'Benjamin Franklin' },
    { text: 'Progress, not perfection.' },
  ]);
  const width = Dimensions.get('window').width;
  const chevron = (name: 'Previous quote' | 'Next quote') =>
    screen.getAllByRole('button', { name })[0];

  test('the chevrons at both ends are invisible, still take presses and change nothing', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    testPlatform.queueRandom(0.99, 0.99); // keep the given order
    show(three);
    await settled();

    expect(chevron('Previous quote')).toHaveStyle({ opacity: 0 });
    expect(chevron('Next quote')).toHaveStyle({ opacity: 1 });
    fireEvent.press(chevron('Previous quote'));
    expect(scrolls).not.toHaveBeenCalled();
    expect(chevron('Previous quote')).toHaveStyle({ opacity: 0 });

    fireEvent.press(chevron('Next quote'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: width, animated: true });
    expect(chevron('Previous quote')).toHaveStyle({ opacity: 1 });
    fireEvent.press(chevron('Next quote'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 2 * width, animated: true });
    expect(chevron('Next quote')).toHaveStyle({ opacity: 0 });

    fireEvent.press(chevron('Next quote'));
    expect(scrolls).toHaveBeenCalledTimes(2);
    fireEvent.press(chevron('Previous quote'));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: width, animated: true });
    scrolls.mockRestore();
  });

  test('a category of one quote shows neither chevron', async () => {
    show(category('Therapy', [{ text: 'How are you really feeling right now?' }]));
    await settled();
    expect(chevron('Previous quote')).toHaveStyle({ opacity: 0 });
    expect(chevron('Next quote')).toHaveStyle({ opacity: 0 });
  });

  test('a swipe that comes to rest makes the nearest whole page current', async () => {
    show(three);
    await settled();
    fireEvent(screen.getByTestId('quotes-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width - 30, y: 0 } },
    });
    expect(chevron('Next quote')).toHaveStyle({ opacity: 0 });
    expect(chevron('Previous quote')).toHaveStyle({ opacity: 1 });
  });

  test('each focus brings a fresh order, keeps the page index, and leaves the category as given', async () => {
    const given = three.quotes.map((quote) => quote.text);
    testPlatform.queueRandom(0.99, 0.99);
    const { navigation } = show(three);
    await settled();
    expect(pageTexts()).toEqual(given);
    fireEvent.press(chevron('Next quote'));

    testPlatform.queueRandom(0, 0);
    act(() => navigation.navigate('CreateEditScreen'));
    await waitFor(() => expect(currentRouteName(navigation)).toBe('CreateEditScreen'));
    act(() => navigation.goBack());
    await waitFor(() => expect(currentRouteName(navigation)).toBe('QuotesScreen'));

    await waitFor(() => expect(pageTexts()).toEqual([given[1], given[2], given[0]]));
    expect(three.quotes.map((quote) => quote.text)).toEqual(given);
    expect(chevron('Previous quote')).toHaveStyle({ opacity: 1 });
    expect(chevron('Next quote')).toHaveStyle({ opacity: 1 });
  });
});

describe('QuotesScreen: sharing', () => {
  test.each([
    [
      { text: 'Reader, I married him.', source: 'Jane Eyre' },
      'Reader, I married him. - Jane Eyre\n\n✨ Shared from Rarezore https://rarezore.app/rarezore',
    ],
    [
      { text: 'Drink a full glass of water.' },
      'Drink a full glass of water.\n\n✨ Shared from Rarezore https://rarezore.app/rarezore',
    ],
  ])('shares %j as one message', async (quote, message) => {
    show(category('Books', [quote]));
    fireEvent.press(await screen.findByRole('button', { name: 'Share quote' }));
    await waitFor(() => expect(testPlatform.state.sharedTexts).toEqual([message]));
    expect(testPlatform.state.alerts).toEqual([]);
  });

  test('a failing share sheet shows its own message in a plain alert', async () => {
    testPlatform.state.shareFailure = new Error('No app can share this');
    show(category('Books', [{ text: 'Reader, I married him.', source: 'Jane Eyre' }]));
    fireEvent.press(await screen.findByRole('button', { name: 'Share quote' }));
    await waitFor(() => expect(testPlatform.lastAlert()?.title).toBe('No app can share this'));
  });
});
