import { SQLiteStorage } from 'expo-sqlite/kv-store';
import { PixelRatio } from 'react-native';
import {
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetInfo,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import type { WidgetDrawer, WidgetDrawing, WidgetService } from './types';
import widgetConfig from '../../config/widget.json';

// The widget keeps its own small store: the last feed, and per placed widget what it shows, so
// that the next drawing can pick another Lumette. Android may start the app only to draw the
// widget, so everything it needs is read from here.
const storage = new SQLiteStorage('rarezore-widget');
const FEED_KEY = 'feed';
const shownKey = (widgetId: number) => `shown:${widgetId}`;

let drawer: WidgetDrawer | null = null;

/** The frame the launcher gives this widget, and the phone's font scale. */
function surroundings({ width, height }: WidgetInfo) {
  return {
    frame: width > 0 && height > 0 ? { width, height } : null,
    fontScale: PixelRatio.getFontScale(),
  };
}

/** The light and dark trees of a drawing; the launcher shows the one of its own theme. */
const trees = ({ light, dark }: WidgetDrawing) => ({ light, dark });

async function draw(activeDrawer: WidgetDrawer, info: WidgetInfo) {
  const [feed, previous] = await Promise.all([
    storage.getItemAsync(FEED_KEY),
    storage.getItemAsync(shownKey(info.widgetId)),
  ]);
  const drawing = await activeDrawer({ feed, previous, ...surroundings(info) });
  if (drawing.shown === null) await storage.removeItemAsync(shownKey(info.widgetId));
  else await storage.setItemAsync(shownKey(info.widgetId), drawing.shown);
  return trees(drawing);
}

/** Draws the widget even when its store fails: with no feed it shows its friendly line. */
async function drawOrFallBack(activeDrawer: WidgetDrawer, info: WidgetInfo) {
  try {
    return await draw(activeDrawer, info);
  } catch (error) {
    console.error('Error reading the widget feed:', error);
    return trees(await activeDrawer({ feed: null, previous: null, ...surroundings(info) }));
  }
}

/** Asks every placed widget to draw itself again from the stored feed. */
async function redrawAll(activeDrawer: WidgetDrawer) {
  await requestWidgetUpdate({
    widgetName: widgetConfig.name,
    renderWidget: (info) => drawOrFallBack(activeDrawer, info),
  });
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
      renderWidget(await drawOrFallBack(drawer, widgetInfo));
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
      .then(() => (activeDrawer ? redrawAll(activeDrawer) : undefined))
      .catch((error: unknown) => console.error('Error updating the widget:', error));
  },
  redraw() {
    if (!drawer) return;
    redrawAll(drawer).catch((error: unknown) => console.error('Error updating the widget:', error));
  },
  async hasFeed() {
    return (await storage.getItemAsync(FEED_KEY)) !== null;
  },
  drawWith(next: WidgetDrawer) {
    drawer = next;
    registerWidgetTaskHandler(handleWidgetTask);
  },
} satisfies WidgetService;
