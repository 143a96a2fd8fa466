import { createElement } from 'react';
import type { AppRegistry as AppRegistryType } from 'react-native';
import { TextWidget } from 'react-native-android-widget';
import type * as WidgetLibrary from 'react-native-android-widget';

import { resetSQLite, sqliteFailure, sqliteValue, stubSQLite } from './testing/sqliteBoundary';
import type { WidgetDrawer, WidgetService } from './types';

// react-native-android-widget and expo-sqlite's key-value store run as shipped. Only their native
// sides are stubbed: the widget module's @ReactMethods (AndroidWidgetModule.java) and SQLite's
// module; the widget task arrives through AppRegistry as the library's worker starts it.
jest.mock('expo-modules-core', () =>
  jest.requireActual('./testing/nativeBoundary').expoModulesCoreWithStubs(),
);
stubSQLite();

// Named here rather than taken from './widget', which the browser type check reads as its twin.
interface AndroidWidgetModule {
  widget: WidgetService;
  handleWidgetTask: WidgetLibrary.WidgetTaskHandler;
}

/** What RNWidgetUtil.getWidgetInfo and the worker's task data hold for a placed widget. */
const placed = (widgetId: number) => ({
  widgetName: 'Rarezore',
  widgetId,
  width: 250,
  height: 110,
  screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
});

const androidWidget = {
  getWidgetInfo: jest.fn(async (_widgetName: string) => [placed(7)]),
  drawWidgetById: jest.fn((_config: object, _widgetName: string, _widgetId: number) => undefined),
  drawWidget: jest.fn(),
  createPreview: jest.fn(),
  requestPinWidget: jest.fn(),
  finishWidgetConfiguration: jest.fn(),
};

/** The Android widget service and the library, loaded afresh over the stubbed native side. */
function load() {
  jest.resetModules();
  resetSQLite();
  jest.clearAllMocks();
  const { NativeModules, AppRegistry } = jest.requireActual<{
    NativeModules: Record<string, unknown>;
    AppRegistry: typeof AppRegistryType;
  }>('react-native');
  NativeModules.AndroidWidget = androidWidget;
  const module = jest.requireActual<AndroidWidgetModule>('./widget');
  return { AppRegistry, ...module };
}

// Draws "<feed> after <previous>" as a library text, so the tests see what each drawing was given.
const drawer: WidgetDrawer = async ({ feed, previous, frame }) => ({
  light: createElement(TextWidget, { text: `${feed} after ${previous}` }),
  dark: createElement(TextWidget, { text: `dark in ${frame?.width}x${frame?.height}` }),
  shown: feed === null ? null : `shown:${feed}`,
});

/** The light tree the native side was asked to draw for a widget, and that widget's id. */
function drawnText(call: unknown[]) {
  const [config, widgetName, widgetId] = call as [
    {
      light: { type: string; props: { text: string } };
      dark: { type: string; props: { text: string } };
    },
    string,
    number,
  ];
  expect(widgetName).toBe('Rarezore');
  expect(config.light.type).toBe('TextWidget');
  // The dark tree is the drawer's own, given the frame the launcher reports for this widget.
  expect(config.dark.props.text).toMatch(/^dark in \d+x\d+$/);
  return { text: config.light.props.text, widgetId };
}

async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('SharedStorage.set on Android', () => {
  test('stores the feed in SQLite and redraws every placed Rarezore widget from it', async () => {
    const { widget } = load();
    widget.drawWith(drawer);
    widget.set('F');
    await settle();
    expect(sqliteValue('rarezore-widget', 'feed')).toBe('F');
    expect(androidWidget.getWidgetInfo).toHaveBeenCalledWith('Rarezore');
    expect(androidWidget.drawWidgetById).toHaveBeenCalledTimes(1);
    expect(drawnText(androidWidget.drawWidgetById.mock.calls[0])).toEqual({
      text: 'F after null',
      widgetId: 7,
    });
    expect(sqliteValue('rarezore-widget', 'shown:7')).toBe('shown:F');
  });

  test('redraw draws every placed widget again from the stored feed', async () => {
    const { widget } = load();
    widget.drawWith(drawer);
    widget.set('F');
    await settle();
    androidWidget.drawWidgetById.mockClear();
    widget.redraw();
    await settle();
    expect(drawnText(androidWidget.drawWidgetById.mock.calls[0])).toEqual({
      text: 'F after shown:F',
      widgetId: 7,
    });
  });

  test('keeps the feed but draws nothing before the widget is registered', async () => {
    const { widget } = load();
    widget.set('F');
    await settle();
    expect(sqliteValue('rarezore-widget', 'feed')).toBe('F');
    expect(androidWidget.getWidgetInfo).not.toHaveBeenCalled();
  });

  test('hasFeed answers from the widget store: no before the first feed, yes after', async () => {
    const { widget } = load();
    await expect(widget.hasFeed()).resolves.toBe(false);
    widget.set('F');
    await settle();
    await expect(widget.hasFeed()).resolves.toBe(true);
  });

  test('a failed write is logged, never thrown at the caller, and draws nothing', async () => {
    const { widget } = load();
    widget.drawWith(drawer);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sqliteFailure.next = new Error('database or disk is full');
    expect(() => widget.set('F')).not.toThrow();
    await settle();
    expect(logged).toHaveBeenCalledWith('Error updating the widget:', sqliteFailure.next);
    expect(androidWidget.drawWidgetById).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});

describe('the widget task on Android, started as the library’s worker starts it', () => {
  const start = (registry: typeof AppRegistryType, widgetAction: string, widgetId = 3) =>
    registry.startHeadlessTask(1, 'RNWidgetBackgroundTask', { ...placed(widgetId), widgetAction });

  test.each(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'])(
    '%s draws from the stored feed, handing over what this widget showed last',
    async (action) => {
      const { AppRegistry, widget } = load();
      widget.drawWith(drawer);
      widget.set('F');
      await settle();
      androidWidget.drawWidgetById.mockClear();
      start(AppRegistry, action);
      await settle();
      expect(drawnText(androidWidget.drawWidgetById.mock.calls[0])).toEqual({
        text: 'F after null',
        widgetId: 3,
      });
      start(AppRegistry, action);
      await settle();
      expect(drawnText(androidWidget.drawWidgetById.mock.calls[1]).text).toBe('F after shown:F');
    },
  );

  test('removing a widget forgets what it showed and draws nothing; a tap draws nothing', async () => {
    const { AppRegistry, widget } = load();
    widget.drawWith(drawer);
    widget.set('F');
    await settle();
    expect(sqliteValue('rarezore-widget', 'shown:7')).toBe('shown:F');
    androidWidget.drawWidgetById.mockClear();
    start(AppRegistry, 'WIDGET_DELETED', 7);
    start(AppRegistry, 'WIDGET_CLICK', 7);
    await settle();
    expect(sqliteValue('rarezore-widget', 'shown:7')).toBeUndefined();
    expect(androidWidget.drawWidgetById).not.toHaveBeenCalled();
  });

  test('an unreadable store still draws the widget, with its no-feed line, and logs', async () => {
    const { AppRegistry, widget } = load();
    widget.drawWith(drawer);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sqliteFailure.next = new Error('disk I/O error');
    start(AppRegistry, 'WIDGET_UPDATE');
    await settle();
    expect(drawnText(androidWidget.drawWidgetById.mock.calls[0]).text).toBe('null after null');
    expect(logged).toHaveBeenCalledWith('Error reading the widget feed:', sqliteFailure.next);
    logged.mockRestore();
  });
});
