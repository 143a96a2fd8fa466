/*
 * Writes feeds through the browser's widget and checks them in localStorage: a later feed replaces
 * the earlier one, and `hasFeed` answers for the feed's key alone.
 */
import type { Sentence } from '../data';
import { buildWidgetFeed } from './feed';
import { WIDGET_FEED_KEY, widget } from '../platform/widget.web';

// The browser build keeps the widget feed in localStorage, where tests and people can read it.
test('the web widget twin keeps the latest feed under platform:widgetFeed', () => {
  const first: Sentence[] = [
    { id: 1, text: 'Älter', source: 'Ilse', createdAt: '2024-02-01T08:00:00.000Z' },
    { id: 2, text: 'Newer', createdAt: '2024-02-02T08:00:00.000Z' },
  ];
  widget.set(buildWidgetFeed(first));
  widget.set(buildWidgetFeed(first.slice(1)));

  expect(WIDGET_FEED_KEY).toBe('platform:widgetFeed');
  // The second record has no source, yet its entry carries an empty one.
  expect(JSON.parse(window.localStorage.getItem(WIDGET_FEED_KEY) ?? 'null')).toEqual({
    sentences: [{ text: 'Newer', source: '' }],
  });
});

test('the web widget twin says whether a feed is stored, under that same key', async () => {
  // A feed left by the test above would make the first answer true.
  window.localStorage.clear();
  await expect(widget.hasFeed()).resolves.toBe(false);
  window.localStorage.setItem('@sentences', '[]');
  await expect(widget.hasFeed()).resolves.toBe(false);
  // A feed without entries still counts as stored.
  widget.set('{"sentences":[]}');
  await expect(widget.hasFeed()).resolves.toBe(true);
});
