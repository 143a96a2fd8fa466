// One in-memory platform for every Jest test. It records what the app asked of the device,
// and lets a test answer for the device: press an alert button, refuse a write, move the clock.
import type * as Real from '../index';
import { createLockQueue } from '../lockQueue';
import { utcOffsetIn } from './timeZones';
import type {
  AlertButton,
  AlertOptions,
  AppStateName,
  BackgroundRegistration,
  DeviceColorScheme,
  HttpResponse,
  OverlayLook,
  NewVersion,
  PermissionStatus,
  StatusBarIcons,
  PickedFile,
  ReminderContent,
  ReminderDelivery,
  RevisedValue,
  ShareFileOptions,
  TextChange,
  StoreKeeping,
  StoreMedium,
  Subscription,
  SystemThemeRequest,
  WidgetDrawer,
} from '../types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export interface RecordedReminder {
  date: Date;
  content: ReminderContent;
}

export interface RecordedRequest {
  url: string;
  body: string;
}

type Failure = Error | null;

/** What the file picker answers next: a file (name and bytes), or null for a cancel. */
export interface TestPickedFile {
  name: string;
  bytes: Uint8Array;
  /** The size the picker reports; the byte count when not given, null to report none. */
  size?: number | null;
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void): Subscription {
      set.add(handler);
      return { remove: () => set.delete(handler) };
    },
    emit: (value: T) => set.forEach((handler) => handler(value)),
    get size() {
      return set.size;
    },
    clear: () => set.clear(),
  };
}

const received = listeners<string>();
const appStateChanges = listeners<AppStateName>();
const schemeChanges = listeners<DeviceColorScheme>();
const newVersions = listeners<NewVersion>();
const storeChanges = listeners<string>();
const arrivingLinks = listeners<string>();

function fresh() {
  return {
    storage: new Map<string, string>(),
    /** What `store.peek` knows without waiting, by key (nothing unless a test sets it). */
    peeked: new Map<string, string | null>(),
    /** When set, every `store.get` / `store.set` rejects with it. */
    storeGetFailure: null as Failure,
    storeSetFailure: null as Failure,
    /** Keys whose writes are refused, e.g. to mimic a quota on one large value. */
    refuseSetKeys: new Set<string>(),
    /** Keys whose reads fail, e.g. one record the storage cannot give back. */
    refuseGetKeys: new Set<string>(),
    scheduled: [] as RecordedReminder[],
    /** One per run that got as far as clearing the schedule. */
    cancelRemindersCount: 0,
    scheduleFailure: null as Failure,
    /** When set, reminders beyond this many are refused with the browser's quota error. */
    scheduleRoom: null as number | null,
    /** When set, `listScheduled` rejects with it. */
    listFailure: null as Failure,
    /** Test reminders: kept apart from `scheduled`, never cancelled. */
    testReminders: [] as RecordedReminder[],
    delivery: 'inexactAlarm' as ReminderDelivery,
    /** How often the background refill was defined, and the run it was given. */
    refillDefinitions: 0,
    refillRun: null as (() => Promise<void>) | null,
    backgroundRegistrations: 0,
    backgroundRegistration: 'registered' as BackgroundRegistration,
    backgroundRegisterFailure: null as Failure,
    permission: 'granted' as PermissionStatus,
    permissionAfterRequest: 'granted' as PermissionStatus,
    permissionRequests: 0,
    presentationPolicySet: 0,
    channelsCreated: 0,
    appState: 'active' as AppStateName,
    alerts: [] as RecordedAlert[],
    toasts: [] as string[],
    haptics: 0,
    keyboardDismissals: 0,
    /** The status bar's icons as last set, or null when no screen has set them. */
    statusBarIcons: null as StatusBarIcons | null,
    /** What the app asked to fetch ahead while idle; a test runs them to play the idle page. */
    prefetchTasks: [] as (() => Promise<unknown>)[],
    leftToRightFixed: 0,
    sharedTexts: [] as string[],
    sharedFiles: [] as { uri: string; options: ShareFileOptions }[],
    shareFailure: null as Failure,
    fileSharingAvailable: true,
    files: new Map<string, string>(),
    /** Answers of the file picker, in order; when none is left it is cancelled. */
    pickerAnswers: [] as (TestPickedFile | null)[],
    pickerOpened: 0,
    /** How many picked files the app read. */
    pickedFilesRead: 0,
    pickedFileReadFailure: null as Failure,
    /**
     * Characters (keys and values) the store holds in all, as a browser's quota counts them;
     * a write beyond it is refused with the browser's quota error.
     */
    storeCapacity: null as number | null,
    storeKeeping: 'kept' as StoreKeeping,
    /** When set, the store keeps a revision per key, counted up by every write. */
    storeRevisions: null as Map<string, number> | null,
    storeMedium: 'device' as StoreMedium,
    openableUrls: null as Set<string> | null,
    canOpenFailure: null as Failure,
    openedUrls: [] as string[],
    appSettingsOpened: 0,
    leftApp: 0,
    widgetFeeds: [] as string[],
    widgetFailure: null as Failure,
    /** When set, `widget.hasFeed` rejects with it. */
    widgetReadFailure: null as Failure,
    /** The widget's drawing function, once start-up has handed it over. */
    widgetDrawer: null as WidgetDrawer | null,
    /** How often the app asked placed widgets to draw themselves again. */
    widgetRedraws: 0,
    versionName: '2.0.1' as string | null,
    requests: [] as RecordedRequest[],
    httpResponse: { status: 200, statusText: 'OK' } as HttpResponse,
    httpFailure: null as Failure,
    now: Date.UTC(2024, 1, 7, 9, 30),
    /** The device's time zone; null: the zone the tests run in (Europe/Berlin). */
    timeZone: null as string | null,
    randomValues: [] as number[],
    randomDefault: 0.5,
    /** The device's light or dark setting (change it with `changeDeviceScheme`). */
    deviceScheme: 'light' as DeviceColorScheme,
    /** The phone's font scale, read when a screen is drawn. */
    fontScale: 1,
    /** Each theme the app asked the system's surfaces to follow, with the window colour. */
    systemThemes: [] as { theme: SystemThemeRequest; background: string }[],
    /** The name of every lock asked for, in order. */
    lockRequests: [] as string[],
    appUpdatesStarted: 0,
    /** How often the app asked to restart in a new version. */
    appReloads: 0,
    /** The link the app starts with, handed out once. */
    initialLink: null as string | null,
  };
}

export type TestPlatformState = ReturnType<typeof fresh>;

let state: TestPlatformState = fresh();

export const testPlatform = {
  get state() {
    return state;
  },
  reset() {
    state = fresh();
    received.clear();
    appStateChanges.clear();
    schemeChanges.clear();
    newVersions.clear();
    storeChanges.clear();
    arrivingLinks.clear();
    backKeyHandlers.length = 0;
  },
  /** The alert shown last, or undefined. */
  lastAlert: (): RecordedAlert | undefined => state.alerts[state.alerts.length - 1],
  /** Presses a button of the last alert by its text. */
  pressAlertButton(text: string) {
    const alert = state.alerts[state.alerts.length - 1];
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No alert button "${text}" in ${JSON.stringify(alert)}`);
    button.onPress?.();
  },
  receiveNotification: (body: string) => received.emit(body),
  /** Another tab of the app stored `value` under `key`, and says so as the browser's tabs do. */
  storeFromElsewhere(key: string, value: string) {
    state.storage.set(key, value);
    state.storeRevisions?.set(key, (state.storeRevisions.get(key) ?? 0) + 1);
    storeChanges.emit(key);
  },
  /** A newer version of the app is ready, as the browser's service worker announces it. */
  announceNewVersion: (version: NewVersion) => newVersions.emit(version),
  /** A link arrives while the app runs (a share, the launcher shortcut). */
  openLink: (url: string) => arrivingLinks.emit(url),
  /** Runs the background refill as the system would; fails when none was defined. */
  runBackgroundRefill(): Promise<void> {
    if (!state.refillRun) throw new Error('No background refill was defined');
    return state.refillRun();
  },
  /** Presses the back key (Escape in the browser); gives whether a handler of the app took it. */
  pressBackKey: (): boolean => [...backKeyHandlers].reverse().some((handler) => handler()),
  changeAppState(next: AppStateName) {
    state.appState = next;
    appStateChanges.emit(next);
  },
  changeDeviceScheme(next: DeviceColorScheme) {
    state.deviceScheme = next;
    schemeChanges.emit(next);
  },
  setNow(value: number | Date) {
    state.now = typeof value === 'number' ? value : value.getTime();
  },
  /** Moves the device to another time zone (an IANA name such as "America/New_York"). */
  setTimeZone(zone: string) {
    state.timeZone = zone;
  },
  /** Queues the values that `random.next()` returns, in order; then it returns `randomDefault`. */
  queueRandom: (...values: number[]) => state.randomValues.push(...values),
  /** The file the next picker opening gives. */
  queuePickedFile: (file: TestPickedFile) => state.pickerAnswers.push(file),
  /** The next picker opening is cancelled. */
  queuePickerCancel: () => state.pickerAnswers.push(null),
  get storedKeys() {
    return [...state.storage.keys()];
  },
};

export const store = {
  async get(key: string) {
    if (state.storeGetFailure) throw state.storeGetFailure;
    if (state.refuseGetKeys.has(key))
      throw new Error(`The store cannot read the value under ${key}`);
    return state.storage.has(key) ? (state.storage.get(key) as string) : null;
  },
  async set(key: string, value: string) {
    if (state.storeSetFailure) throw state.storeSetFailure;
    if (state.refuseSetKeys.has(key)) throw new Error(`The store refused the value under ${key}`);
    if (state.storeCapacity !== null) {
      let used = key.length + value.length;
      state.storage.forEach((stored, storedKey) => {
        if (storedKey !== key) used += storedKey.length + stored.length;
      });
      if (used > state.storeCapacity) {
        throw Object.assign(new Error(`Setting the value of '${key}' exceeded the quota.`), {
          name: 'QuotaExceededError',
          code: 22,
        });
      }
    }
    state.storage.set(key, value);
    state.storeRevisions?.set(key, (state.storeRevisions.get(key) ?? 0) + 1);
  },
  // As the browser's worker does: the change is applied to the stored text when that is still
  // the text of `basis` and gives a text of the expected length; otherwise `whole()` is stored.
  async setChanged(
    key: string,
    basis: string,
    change: TextChange,
    whole: () => string,
  ): Promise<void> {
    const current = state.storage.get(key);
    const revision = state.storeRevisions?.get(key);
    if (current !== undefined && revision !== undefined && String(revision) === basis) {
      const changed = current.slice(0, change.from) + change.insert + current.slice(change.to);
      if (changed.length === change.length) return store.set(key, changed);
    }
    return store.set(key, whole());
  },
  expectChanges: (_key: string, _basis: string): void => undefined,
  peek: (key: string): string | null | undefined => state.peeked.get(key),
  // Tests mostly write `storage` directly, which no token could follow: only a test that asks for
  // tokens gets them, and then writes through `store.set` and `storeFromElsewhere`.
  revision: async (key: string): Promise<string | null> => {
    const count = state.storeRevisions?.get(key);
    return count === undefined ? null : String(count);
  },
  async readAhead(key: string): Promise<RevisedValue | null> {
    const revision = await store.revision(key);
    return revision === null ? null : { revision, value: await store.get(key) };
  },
  onChangedElsewhere: (handler: (key: string) => void) => storeChanges.add(handler),
  async room() {
    if (state.storeCapacity === null) return null;
    let used = 0;
    state.storage.forEach((stored, storedKey) => {
      used += storedKey.length + stored.length;
    });
    return Math.max(0, state.storeCapacity - used);
  },
  keeping: async () => state.storeKeeping,
  get medium() {
    return state.storeMedium;
  },
} satisfies typeof Real.store;

export const notifications = {
  setPresentationPolicy() {
    state.presentationPolicySet += 1;
  },
  createDefaultChannel() {
    state.channelsCreated += 1;
  },
  onReceived: (handler: (body: string) => void) => received.add(handler),
  getPermissionStatus: async () => state.permission,
  async requestPermission() {
    state.permissionRequests += 1;
    state.permission = state.permissionAfterRequest;
    return state.permission;
  },
  async cancelReminders() {
    state.cancelRemindersCount += 1;
    state.scheduled = [];
  },
  async scheduleAt(date: Date, content: ReminderContent) {
    if (state.scheduleFailure) throw state.scheduleFailure;
    if (Number.isNaN(date.getTime())) throw new Error('invalid date');
    if (state.scheduleRoom !== null && state.scheduled.length >= state.scheduleRoom) {
      throw Object.assign(new Error('The quota has been exceeded.'), {
        name: 'QuotaExceededError',
      });
    }
    state.scheduled.push({ date, content });
  },
  async listScheduled() {
    if (state.listFailure) throw state.listFailure;
    return state.scheduled.map((item) => ({ date: new Date(item.date), body: item.content.body }));
  },
  async scheduleTestAt(date: Date, content: ReminderContent) {
    if (state.scheduleFailure) throw state.scheduleFailure;
    state.testReminders.push({ date, content });
  },
  get delivery() {
    return state.delivery;
  },
} satisfies typeof Real.notifications;

export const background = {
  defineDailyRefill(run: () => Promise<void>) {
    state.refillDefinitions += 1;
    state.refillRun = run;
  },
  async register() {
    state.backgroundRegistrations += 1;
    if (state.backgroundRegisterFailure) throw state.backgroundRegisterFailure;
    return state.backgroundRegistration;
  },
} satisfies typeof Real.background;

export const appState = {
  current: () => state.appState,
  onChange: (handler: (next: AppStateName) => void) => appStateChanges.add(handler),
} satisfies typeof Real.appState;

export const deviceColorScheme = {
  current: () => state.deviceScheme,
  onChange: (handler: (scheme: DeviceColorScheme) => void) => schemeChanges.add(handler),
} satisfies typeof Real.deviceColorScheme;

export const systemUi = {
  followTheme(theme: SystemThemeRequest, background: string) {
    state.systemThemes.push({ theme, background });
  },
} satisfies typeof Real.systemUi;

export const useSystemFontScale: typeof Real.useSystemFontScale = () => state.fontScale;

export const HEADER_TITLE_SIZE = 20;

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    state.alerts.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
  },
} satisfies typeof Real.alerts;

export const toast = {
  showLong: (message: string) => {
    state.toasts.push(message);
  },
} satisfies typeof Real.toast;

export const haptics = {
  async tap() {
    state.haptics += 1;
  },
} satisfies typeof Real.haptics;

export const firstPaint = {
  afterFirstContent: (): Promise<void> => Promise.resolve(),
};

export const prefetch = {
  whenIdle(tasks: readonly (() => Promise<unknown>)[]) {
    state.prefetchTasks.push(...tasks);
  },
} satisfies typeof Real.prefetch;

/** As on the phone: the app's own decoder, which its tests check byte by byte. */
export const textDecoding = {
  utf8Strictly: null,
} satisfies typeof Real.textDecoding;

export const keyboard = {
  dismiss() {
    state.keyboardDismissals += 1;
  },
} satisfies typeof Real.keyboard;

export const statusBar = {
  showIcons(icons: StatusBarIcons) {
    state.statusBarIcons = icons;
  },
} satisfies typeof Real.statusBar;

const backKeyHandlers: (() => boolean)[] = [];

export const backKey = {
  onPress(handler: () => boolean) {
    backKeyHandlers.push(handler);
    return {
      remove: () => {
        const index = backKeyHandlers.lastIndexOf(handler);
        if (index >= 0) backKeyHandlers.splice(index, 1);
      },
    };
  },
  // As on the phone: the navigator handles the back key and writes no history.
  keepsScreenHistory: false,
} satisfies typeof Real.backKey;

export const layoutDirection = {
  fixLeftToRight() {
    state.leftToRightFixed += 1;
  },
} satisfies typeof Real.layoutDirection;

export const share = {
  async shareText(message: string) {
    if (state.shareFailure) throw state.shareFailure;
    state.sharedTexts.push(message);
  },
  isFileSharingAvailable: async () => state.fileSharingAvailable,
  async shareFile(uri: string, options: ShareFileOptions) {
    if (state.shareFailure) throw state.shareFailure;
    state.sharedFiles.push({ uri, options });
  },
} satisfies typeof Real.share;

export const files = {
  async writeCacheText(fileName: string, text: string) {
    const uri = `file:///cache/${fileName}`;
    state.files.set(uri, text);
    return uri;
  },
  async pickFile(): Promise<PickedFile | null> {
    state.pickerOpened += 1;
    const answer = state.pickerAnswers.shift() ?? null;
    if (answer === null) return null;
    return {
      name: answer.name,
      size: answer.size === undefined ? answer.bytes.byteLength : answer.size,
      async readBytes() {
        if (state.pickedFileReadFailure) throw state.pickedFileReadFailure;
        state.pickedFilesRead += 1;
        return answer.bytes;
      },
    };
  },
} satisfies typeof Real.files;

export const links = {
  async canOpen(url: string) {
    if (state.canOpenFailure) throw state.canOpenFailure;
    return state.openableUrls === null || state.openableUrls.has(url);
  },
  async open(url: string) {
    state.openedUrls.push(url);
  },
  async openAppSettings() {
    state.appSettingsOpened += 1;
  },
  leaveApp() {
    state.leftApp += 1;
  },
} satisfies typeof Real.links;

export const widget = {
  set(feed: string) {
    if (state.widgetFailure) throw state.widgetFailure;
    state.widgetFeeds.push(feed);
  },
  /** A feed is stored once one has been handed over; a test may put one in `widgetFeeds` first. */
  async hasFeed() {
    if (state.widgetReadFailure) throw state.widgetReadFailure;
    return state.widgetFeeds.length > 0;
  },
  drawWith(drawer: WidgetDrawer) {
    state.widgetDrawer = drawer;
  },
  redraw() {
    state.widgetRedraws += 1;
  },
} satisfies typeof Real.widget;

export const appInfo = {
  versionName: () => state.versionName,
} satisfies typeof Real.appInfo;

export const http = {
  async postJson(url: string, body: string) {
    state.requests.push({ url, body });
    if (state.httpFailure) throw state.httpFailure;
    return state.httpResponse;
  },
} satisfies typeof Real.http;

export const clock = {
  now: () => state.now,
  utcOffsetAt: (instant: number) =>
    state.timeZone === null
      ? -new Date(instant).getTimezoneOffset() * 60_000
      : utcOffsetIn(state.timeZone)(instant),
} satisfies typeof Real.clock;

export const random = {
  next: () =>
    state.randomValues.length > 0 ? (state.randomValues.shift() as number) : state.randomDefault,
} satisfies typeof Real.random;

const lockQueue = createLockQueue();

export const locks = {
  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    state.lockRequests.push(name);
    return lockQueue(name, task);
  },
} satisfies typeof Real.locks;

export const appUpdates = {
  start() {
    state.appUpdatesStarted += 1;
  },
  onNewVersion: (handler: (version: NewVersion) => void) => newVersions.add(handler),
  reload() {
    state.appReloads += 1;
  },
} satisfies typeof Real.appUpdates;

export const incomingLinks = {
  async takeInitial() {
    const link = state.initialLink;
    state.initialLink = null;
    return link;
  },
  onLink: (handler: (url: string) => void) => arrivingLinks.add(handler),
} satisfies typeof Real.incomingLinks;

export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardRoot } from '../keyboardRoom';

export function PlatformOverlay(_props: { look: OverlayLook }) {
  return null;
}

// Screens lay out and behave as on the phone: the native frame and layers, which only use React.
export { TapHoldFrame } from '../TapHoldFrame';
export { useModalLayer } from '../modalLayer';
export { initialScreenMetrics } from '../screenMetrics';

export type * from '../types';
export { utcOffsetIn } from './timeZones';
