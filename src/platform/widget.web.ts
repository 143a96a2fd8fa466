import type { WidgetDrawer, WidgetService } from './types';

export const WIDGET_FEED_KEY = 'platform:widgetFeed';

// The browser has no home-screen widget: the feed is kept where a test or a person can read it.
export const widget = {
  set(feed: string) {
    window.localStorage.setItem(WIDGET_FEED_KEY, feed);
  },
  hasFeed: async () => window.localStorage.getItem(WIDGET_FEED_KEY) !== null,
  // Nothing in the browser draws a home-screen widget.
  drawWith: (_drawer: WidgetDrawer) => undefined,
  redraw: () => undefined,
} satisfies WidgetService;
