import { SQLiteStorage } from 'expo-sqlite/kv-store';
import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import type { WidgetDrawer, WidgetService } from './types';
import widgetConfig from '../../config/widget.json';

// The widget keeps its own small store: the last feed, and per placed widget what it shows, so
// that the next drawing can pick another Lumette. Android may start the app only to draw the
// widget, so everything it needs is read from here.
const storage = new SQLiteStorage('rarezore-widget');
const FEED_KEY = 'feed';
const shownKey = (widgetId: number) => `shown:${widgetId}`;

let drawer: WidgetDrawer | null = null;

async function draw(activeDrawer: WidgetDrawer, widgetId: number) {
  const [feed, previous] = await Promise.all([
    storage.getItemAsync(FEED_KEY),
    storage.getItemAsync(shownKey(widgetId)),
  ]);
  const drawing = activeDrawer({ feed, previous });
  if (drawing.shown === null) await storage.removeItemAsync(shownKey(widgetId));
  else await storage.setItemAsync(shownKey(widgetId), drawing.shown);
  return drawing.element;
}

/** Draws the widget even when its store fails: with no feed it shows its friendly line. */
async function drawOrFallBack(activeDrawer: WidgetDrawer, widgetId: number) {
  try {
    return await draw(activeDrawer, widgetId);
  } catch (error) {
    console.error('Error reading the widget feed:', error);
    return activeDrawer({ feed: null, previous: null }).element;
  }
}

export async function handleWidgetTask({
  widgetAction,
  widgetInfo,
  renderWidget,
}: WidgetTaskHandlerProps): Promise<void> {
  if (!drawer) return;
  switch (widgetAction) {
    case 'WIDGET_ADDED':
    case 'WIDGET_UPDATE':
    case 'WIDGET_RESIZED':
      renderWidget(await drawOrFallBack(drawer, widgetInfo.widgetId));
      return;
    case 'WIDGET_DELETED':
      await storage.removeItemAsync(shownKey(widgetInfo.widgetId));
      return;
    case 'WIDGET_CLICK':
      // The widget's only tap opens the app, which the library does without the task.
      return;
  }
}

export const widget = {
  set(feed: string) {
    const activeDrawer = drawer;
    storage
      .setItemAsync(FEED_KEY, feed)
      .then(() =>
        activeDrawer
          ? requestWidgetUpdate({
              widgetName: widgetConfig.name,
              renderWidget: (info) => drawOrFallBack(activeDrawer, info.widgetId),
            })
          : undefined,
      )
      .catch((error: unknown) => console.error('Error updating the widget:', error));
  },
  async hasFeed() {
    return (await storage.getItemAsync(FEED_KEY)) !== null;
  },
  drawWith(next: WidgetDrawer) {
    drawer = next;
    registerWidgetTaskHandler(handleWidgetTask);
  },
} satisfies WidgetService;
