import type * as WidgetLibrary from 'react-native-android-widget';

import type { WidgetDrawer, WidgetService } from './types';

// Named here rather than taken from './widget', which the browser type check reads as its twin.
interface AndroidWidgetModule {
  widget: WidgetService;
  handleWidgetTask: WidgetLibrary.WidgetTaskHandler;
}

jest.mock('expo-sqlite/kv-store', () => {
  const table = new Map<string, string>();
  const failing = { read: null as Error | null };
  class SQLiteStorage {
    static table = table;
    static failing = failing;
    async getItemAsync(key: string) {
      if (failing.read) throw failing.read;
      return table.get(key) ?? null;
    }
    async setItemAsync(key: string, value: string) {
      table.set(key, value);
    }
    async removeItemAsync(key: string) {
      table.delete(key);
    }
  }
  return { SQLiteStorage };
});

jest.mock('react-native-android-widget', () => ({
  registerWidgetTaskHandler: jest.fn(),
  requestWidgetUpdate: jest.fn(async () => undefined),
}));

interface Kv {
  table: Map<string, string>;
  failing: { read: Error | null };
}

// The real Android widget channel, with the widget library and its store replaced.
function load() {
  jest.resetModules();
  const library = jest.requireMock<jest.Mocked<typeof WidgetLibrary>>(
    'react-native-android-widget',
  );
  const kv = jest.requireMock<{ SQLiteStorage: Kv }>('expo-sqlite/kv-store').SQLiteStorage;
  kv.table.clear();
  kv.failing.read = null;
  const module = jest.requireActual<AndroidWidgetModule>('./widget');
  return { library, kv, ...module };
}

// Draws what it was given into both trees, so the tests can see what each drawing got.
const drawer: WidgetDrawer = async (request) => ({
  light: { type: 'light', props: request, key: null },
  dark: { type: 'dark', props: request, key: null },
  shown: request.feed === null ? null : `shown:${request.feed}`,
});

/** A drawing handed to the launcher whose light tree got (at least) `given`. */
const drawnFrom = (given: object) =>
  expect.objectContaining({
    light: expect.objectContaining({ props: expect.objectContaining(given) }),
  });

const info = (widgetId: number) => ({
  widgetName: 'Rarezore',
  widgetId,
  width: 250,
  height: 110,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
});

async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('SharedStorage.set on Android', () => {
  test('stores the feed and asks every placed Rarezore widget to redraw from it', async () => {
    const { library, kv, widget } = load();
    widget.drawWith(drawer);
    expect(library.registerWidgetTaskHandler).toHaveBeenCalledTimes(1);

    widget.set('{"sentences":[]}');
    await settle();
    expect(kv.table.get('feed')).toBe('{"sentences":[]}');
    expect(library.requestWidgetUpdate).toHaveBeenCalledTimes(1);
    const [{ widgetName, renderWidget }] = library.requestWidgetUpdate.mock.calls[0];
    expect(widgetName).toBe('Rarezore');

    const drawn = await renderWidget(info(7));
    const request = {
      feed: '{"sentences":[]}',
      previous: null,
      frame: { width: 250, height: 110 },
    };
    expect(drawn).toMatchObject({
      light: { type: 'light', props: request },
      dark: { type: 'dark', props: request },
    });
    expect(kv.table.get('shown:7')).toBe('shown:{"sentences":[]}');
  });

  test('keeps the feed but draws nothing before the widget is registered', async () => {
    const { library, kv, widget } = load();
    widget.set('{"sentences":[]}');
    await settle();
    expect(kv.table.get('feed')).toBe('{"sentences":[]}');
    expect(library.requestWidgetUpdate).not.toHaveBeenCalled();
  });

  test('hasFeed answers from the widget store: no before the first feed, yes after', async () => {
    const { kv, widget } = load();
    await expect(widget.hasFeed()).resolves.toBe(false);
    kv.table.set('shown:3', 'something');
    await expect(widget.hasFeed()).resolves.toBe(false);
    widget.set('{"sentences":[]}');
    await settle();
    await expect(widget.hasFeed()).resolves.toBe(true);
  });

  test('a failed redraw request is logged, never thrown at the caller', async () => {
    const { library, widget } = load();
    const error = new Error('no widget module');
    library.requestWidgetUpdate.mockRejectedValueOnce(error);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    widget.drawWith(drawer);
    expect(() => widget.set('{}')).not.toThrow();
    await settle();
    expect(logged).toHaveBeenCalledWith('Error updating the widget:', error);
    logged.mockRestore();
  });
});

describe('the widget task on Android', () => {
  const renderWidget = jest.fn();
  const task = (
    widgetAction:
      | 'WIDGET_ADDED'
      | 'WIDGET_UPDATE'
      | 'WIDGET_RESIZED'
      | 'WIDGET_DELETED'
      | 'WIDGET_CLICK',
    widgetId = 3,
  ) => ({
    widgetAction,
    widgetInfo: info(widgetId),
    renderWidget,
  });

  beforeEach(() => renderWidget.mockReset());

  test.each(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'] as const)(
    '%s draws from the stored feed, handing over what this widget showed last',
    async (action) => {
      const { kv, widget, handleWidgetTask } = load();
      widget.drawWith(drawer);
      kv.table.set('feed', 'F');
      kv.table.set('shown:3', 'before');
      await handleWidgetTask(task(action));
      expect(renderWidget).toHaveBeenCalledWith(drawnFrom({ feed: 'F', previous: 'before' }));
      expect(kv.table.get('shown:3')).toBe('shown:F');
    },
  );

  test('no feed stored yet: drawn with none; removing the widget forgets what it showed', async () => {
    const { kv, widget, handleWidgetTask } = load();
    widget.drawWith(drawer);
    kv.table.set('shown:3', 'before');
    await handleWidgetTask(task('WIDGET_ADDED'));
    expect(renderWidget).toHaveBeenCalledWith(drawnFrom({ feed: null, previous: 'before' }));
    kv.table.set('shown:4', 'kept');
    await handleWidgetTask(task('WIDGET_DELETED', 4));
    await handleWidgetTask(task('WIDGET_CLICK'));
    expect(kv.table.has('shown:4')).toBe(false);
    expect(renderWidget).toHaveBeenCalledTimes(1);
  });

  test('an unreadable store still draws the widget, with its no-feed line, and logs', async () => {
    const { kv, widget, handleWidgetTask } = load();
    widget.drawWith(drawer);
    kv.failing.read = new Error('disk I/O error');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await handleWidgetTask(task('WIDGET_UPDATE'));
    expect(renderWidget).toHaveBeenCalledWith(drawnFrom({ feed: null, previous: null }));
    expect(logged).toHaveBeenCalledWith('Error reading the widget feed:', kv.failing.read);
    logged.mockRestore();
  });
});
