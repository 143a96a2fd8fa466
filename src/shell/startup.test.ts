import { appendSentences, serialised } from '../data';
import { prepareApp, sendMissingWidgetFeed } from './startup';
import { changeAndAnnounce } from '../notices/commitAndAnnounce';
import { testPlatform, widget } from '../platform/testing';

const state = () => testPlatform.state;

const COLLECTION = [
  { id: 1, text: 'Breathe first', source: 'Oma', createdAt: '2024-01-05T10:00:00.000Z' },
  { id: 2, text: 'Drink water', source: null, createdAt: '2024-01-06T10:00:00.000Z' },
];
const FEED =
  '{"sentences":[{"text":"Breathe first","source":"Oma"},{"text":"Drink water","source":""}]}';

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeCollection(text: string = JSON.stringify(COLLECTION)) {
  state().storage.set('@sentences', text);
}

describe('the first widget feed at start-up', () => {
  test('with no feed stored, prepareApp hands the widget the collection once, without a notice', async () => {
    storeCollection();
    prepareApp();
    // Started, not waited for: nothing is handed over before the first frame.
    expect(state().widgetFeeds).toEqual([]);
    await serialised(async () => undefined);
    expect(state().widgetFeeds).toEqual([FEED]);
    await sendMissingWidgetFeed();
    expect(state().widgetFeeds).toEqual([FEED]);
    expect(state().toasts).toEqual([]);
  });

  test.each([
    ['an empty collection', null, '{"sentences":[]}'],
    ['the stored collection', JSON.stringify(COLLECTION), FEED],
  ])('with no feed stored and %s, the feed says so', async (_name, stored, feed) => {
    if (stored !== null) storeCollection(stored);
    await sendMissingWidgetFeed();
    expect(state().widgetFeeds).toEqual([feed]);
  });

  test('a feed stored already is left as it is', async () => {
    storeCollection();
    state().widgetFeeds.push('{"sentences":[]}');
    await sendMissingWidgetFeed();
    expect(state().widgetFeeds).toEqual(['{"sentences":[]}']);
  });

  test('a change started meanwhile waits for it, so the widget ends with the changed collection', async () => {
    storeCollection();
    let answer: (stored: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(widget, 'hasFeed')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const startUp = sendMissingWidgetFeed();
    const change = changeAndAnnounce(appendSentences({ id: 3, text: 'New', source: '' }));
    await settle();
    expect(JSON.parse(state().storage.get('@sentences') ?? '[]')).toHaveLength(2);
    expect(state().widgetFeeds).toEqual([]);

    answer(false);
    await Promise.all([startUp, change]);
    expect(state().widgetFeeds).toHaveLength(2);
    expect(state().widgetFeeds[0]).toBe(FEED);
    expect(JSON.parse(state().widgetFeeds[1])).toEqual({
      sentences: [...JSON.parse(FEED).sentences, { text: 'New', source: '' }],
    });
    asked.mockRestore();
  });

  test.each([
    ['the widget store cannot be read', () => (state().widgetReadFailure = new Error('no store'))],
    ['the collection is not a list', () => storeCollection('{"sentences":[]}')],
    ['the key-value store fails', () => (state().storeGetFailure = new Error('disk I/O error'))],
    ['the widget channel fails', () => (state().widgetFailure = new Error('no widget'))],
  ])('when %s, it is logged and start-up goes on', async (_name, fail) => {
    storeCollection();
    fail();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => prepareApp()).not.toThrow();
    await expect(sendMissingWidgetFeed()).resolves.toBeUndefined();
    expect(state().widgetFeeds).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Error sending the first widget feed:', expect.any(Error));
    expect(state().channelsCreated).toBe(1);
    logged.mockRestore();
  });
});
