// The device services the app uses. Every implementation (Android, web, in-memory for tests)
// is checked against these interfaces with `satisfies`.
import type { ReactElement, ReactNode, RefObject } from 'react';

export interface Subscription {
  remove(): void;
}

export interface StoreService {
  /** The text under `key`, or null when nothing is stored there. */
  get(key: string): Promise<string | null>;
  /** Replaces the text under `key`; rejects when the value was not kept. */
  set(key: string, value: string): Promise<void>;
  /**
   * Replaces the text under `key` by the text stored under the revision `basis` with `change`
   * applied. Where the platform can, only the change is written from here (the browser writes
   * from a worker that keeps the text); otherwise, or when the stored text is no longer that of
   * `basis`, the text `whole()` gives (the same, made only then) is stored as by `set`.
   */
  setChanged(key: string, basis: string, change: TextChange, whole: () => string): Promise<void>;
  /**
   * Says that the value under `key`, read at revision `basis`, is likely to be changed soon:
   * where changes are written by a worker that keeps the text, it reads the value now.
   */
  expectChanges(key: string, basis: string): void;
  /**
   * What `get` will answer for a short value (a flag, a choice), as far as it is known without
   * waiting, so that the first frame needs no read: undefined where only `get` can tell.
   */
  peek(key: string): string | null | undefined;
  /**
   * A token that changes with every write under `key`, by this copy of the app or another; null
   * where the platform keeps none. Reading it costs next to nothing, however large the value.
   */
  revision(key: string): Promise<string | null>;
  /**
   * The value under `key` with its revision, read together, where the platform keeps revisions
   * (null elsewhere): for a large value read while the app starts, which a reader takes only
   * once `revision` shows it unchanged.
   */
  readAhead(key: string): Promise<RevisedValue | null>;
  /**
   * Called with the key of every value another open copy of the app (a browser tab) stored after
   * this one started; never for this copy's own writes.
   */
  onChangedElsewhere(handler: (key: string) => void): Subscription;
  /**
   * About how many more characters of text the store can take, or null where the platform sets
   * no limit of its own that it would tell (the phone: only its free space bounds it).
   */
  room(): Promise<number | null>;
  /** Whether what is stored stays until the user removes it, or the system may clear it. */
  keeping(): Promise<StoreKeeping>;
  /** Where the store lives, for what the app tells the user when it is full. */
  readonly medium: StoreMedium;
}

/** A stored value with the revision it was read at. */
export interface RevisedValue {
  value: string | null;
  revision: string;
}

/** The characters `[from, to)` of a text replaced by `insert`, giving `length` characters. */
export interface TextChange {
  from: number;
  to: number;
  insert: string;
  length: number;
}

/**
 * `kept`: only the user removes it (the phone's app data, a browser that granted persistence).
 * `mayBeCleared`: the browser may clear it when the device runs short of space.
 */
export type StoreKeeping = 'kept' | 'mayBeCleared';

export type StoreMedium = 'device' | 'browser';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface ReminderContent {
  title: string;
  body: string;
  /** Name of the sound to play; undefined leaves the channel's default sound. */
  sound?: string;
}

export interface NotificationsService {
  /** Notifications arriving while the app is open are shown with sound and without a badge. */
  setPresentationPolicy(): void;
  /** Asks for the app's "default" channel; the outcome is not reported. */
  createDefaultChannel(): void;
  /** Called with the body text of every notification that arrives while the app is open. */
  onReceived(handler: (body: string) => void): Subscription;
  getPermissionStatus(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  /**
   * Cancels every reminder scheduled with `scheduleAt`, one by one. A test reminder is not one
   * of them: it stays and still arrives.
   */
  cancelReminders(): Promise<void>;
  scheduleAt(date: Date, content: ReminderContent): Promise<void>;
  /** The reminders scheduled with `scheduleAt` that are still to come, as the platform holds them. */
  listScheduled(): Promise<ScheduledReminder[]>;
  /** One reminder outside the schedule: never listed and never cancelled by `cancelReminders`. */
  scheduleTestAt(date: Date, content: ReminderContent): Promise<void>;
  /** How this platform delivers reminders, for what the app tells the user about it. */
  readonly delivery: ReminderDelivery;
}

export interface ScheduledReminder {
  date: Date;
  body: string;
}

/**
 * `inexactAlarm`: the system posts them from inexact alarms, possibly some minutes late, whether
 * the app runs or not. `whileOpen`: they arrive only while the app is open (a browser tab).
 */
export type ReminderDelivery = 'inexactAlarm' | 'whileOpen';

/** `registered`: the system runs the task from now on; `unavailable`: this platform has none. */
export type BackgroundRegistration = 'registered' | 'unavailable';

export interface BackgroundService {
  /**
   * Defines the task that refills the reminders about once a day while the app is not in front.
   * Must run when the bundle loads: the system may start the app only to run it.
   */
  defineDailyRefill(run: () => Promise<void>): void;
  /** Asks the system to run the defined task from now on; already registered is fine. */
  register(): Promise<BackgroundRegistration>;
}

export type AppStateName = 'active' | 'background' | 'inactive' | (string & {});

export interface AppStateService {
  current(): AppStateName;
  onChange(handler: (state: AppStateName) => void): Subscription;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert dismisses it (and calls onDismiss). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertsService {
  /** With no buttons the platform's single dismiss button ("OK") is shown. */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface ToastService {
  showLong(message: string): void;
}

export interface HapticsService {
  /** Light impact feedback; resolves once it has been given (never rejects). */
  tap(): Promise<void>;
}

/**
 * Code that loads on first use (a screen, a sheet), fetched ahead while nothing else runs, where it
 * has to be fetched at all (the browser, one file per part); on the phone the one bundle holds it.
 */
export interface PrefetchService {
  /** Runs the tasks one after another, each when the page is idle; never throws. */
  whenIdle(tasks: readonly (() => Promise<unknown>)[]): void;
}

/** The page's first drawing of content, where code waits to run until the first frame is seen. */
export interface FirstPaintService {
  /**
   * Resolves once the page has drawn its first content (at once when it already has, or where
   * nothing is drawn first: the phone, a hidden page); never rejects.
   */
  afterFirstContent(): Promise<void>;
}

export interface TextDecodingService {
  /**
   * Strict UTF-8 through the platform's own decoder, where that one is native code (the browser's);
   * null where the app's own decoder is the faster one (the phone's TextDecoder is JavaScript).
   * Ill-formed input gives null; a byte-order mark is kept as a character.
   */
  utf8Strictly: ((bytes: Uint8Array) => string | null) | null;
}

export interface KeyboardService {
  dismiss(): void;
}

/** Dark icons over a light screen, light icons over a dark or brand-coloured one. */
export type StatusBarIcons = 'dark' | 'light';

export interface StatusBarService {
  /** The status bar's icons for the screen now in front (the phone draws under it, edge to edge). */
  showIcons(icons: StatusBarIcons): void;
}

/**
 * The back key of the phone, and Escape in the browser. Handlers are asked newest first; the first
 * that returns true has handled the press, and the others are not asked.
 */
export interface BackKeyService {
  onPress(handler: () => boolean): Subscription;
  /**
   * Whether the platform keeps a history of screens that its own Back walks (the browser), so the
   * navigator must write one; the phone's back key is handled by the navigator itself.
   */
  keepsScreenHistory: boolean;
}

export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  /** Uniform type identifier, used where the platform asks for one. */
  UTI: string;
}

export interface ShareService {
  shareText(message: string): Promise<void>;
  isFileSharingAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}

/** A file the user picked: what the picker tells about it, and its content on demand. */
export interface PickedFile {
  name: string;
  /** The size in bytes, when the picker reports it. */
  size: number | null;
  /** The whole content; rejects when the file cannot be read. */
  readBytes(): Promise<Uint8Array>;
}

export interface FilesService {
  /** Writes `text` as UTF-8 into the app's cache directory and gives the file's uri. */
  writeCacheText(fileName: string, text: string): Promise<string>;
  /** Opens the system file picker for one file of any type; null when the user cancels it. */
  pickFile(): Promise<PickedFile | null>;
}

export interface LinksService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  openAppSettings(): Promise<void>;
  /** Sends the app to the background, towards the home screen. */
  leaveApp(): void;
}

export interface WidgetDrawRequest {
  /** The last feed the app handed over, or null when none is stored yet. */
  feed: string | null;
  /** What this widget showed last (`WidgetDrawing.shown`), or null. */
  previous: string | null;
  /** The widget's frame on the launcher, in points; null when the launcher gave none. */
  frame: { width: number; height: number } | null;
  /** The phone's font scale (its text size setting). */
  fontScale: number;
}

export interface WidgetDrawing {
  /**
   * The widget's trees, written with the widget library's components: the launcher shows the
   * dark one while the phone is in its dark theme.
   */
  light: ReactElement;
  dark: ReactElement;
  /** Names what is shown, handed back as `previous` next time; null when nothing in particular. */
  shown: string | null;
}

export type WidgetDrawer = (request: WidgetDrawRequest) => WidgetDrawing | Promise<WidgetDrawing>;

export interface WidgetService {
  /** Hands the home-screen widget its new feed text (the widget's `SharedStorage.set`). */
  set(feed: string): void;
  /** Whether any feed is stored; none on a phone updated from a version without the widget. */
  hasFeed(): Promise<boolean>;
  /** How the widget is drawn from the stored feed: when it is added, resized, refreshed or fed. */
  drawWith(drawer: WidgetDrawer): void;
  /** Draws every placed widget again from the stored feed (after the appearance changed). */
  redraw(): void;
}

export interface AppInfoService {
  /** The version name the platform reports, or null when it reports none. */
  versionName(): string | null;
}

export interface HttpResponse {
  status: number;
  statusText: string;
}

export interface HttpService {
  postJson(url: string, body: string): Promise<HttpResponse>;
}

export interface ClockService {
  now(): number;
  /** Milliseconds the device's clock is ahead of UTC at `instant`, in its current time zone. */
  utcOffsetAt(instant: number): number;
}

export interface RandomService {
  /** A uniform fraction in [0, 1). */
  next(): number;
}

export interface LocksService {
  /**
   * Runs `task` once every task started earlier under `name` has ended, in this app and (in the
   * browser) in every other open tab of it; gives what `task` gives. Tasks must not nest.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

export type DeviceColorScheme = 'light' | 'dark';

export interface DeviceColorSchemeService {
  /** Whether the device (Android's dark theme, the browser's colour scheme) is set to dark. */
  current(): DeviceColorScheme;
  /** Called with the new setting whenever the device's setting changes. */
  onChange(handler: (scheme: DeviceColorScheme) => void): Subscription;
}

/** A theme the app shows: a fixed one, or the device's own setting. */
export type SystemThemeRequest = 'light' | 'dark' | 'system';

export interface SystemUiService {
  /**
   * Lets what the system draws for the app follow its theme: its dialogs and pickers, the window
   * behind the screens (painted `background`), the browser's form controls and scroll bars.
   */
  followTheme(theme: SystemThemeRequest, background: string): void;
}

/** The colours and text size of the browser's in-app alert and toast. */
export interface OverlayLook {
  scrim: string;
  surface: string;
  title: string;
  message: string;
  accent: string;
  destructive: string;
  toast: string;
  onToast: string;
  /** What every font size of the overlay is multiplied by. */
  textScale: number;
}

/** A version of the app newer than the running one, ready to be taken with `reload`. */
export interface NewVersion {
  /**
   * Another window of the app has already switched to it: this one still runs the previous
   * version, whose files may be gone from the offline copy, so it should reload soon.
   */
  takenElsewhere: boolean;
}

export interface AppUpdatesService {
  /**
   * Keeps a copy of the app for offline use and looks for newer versions from now on (the
   * browser's service worker). Where the system's store installs updates it does nothing.
   */
  start(): void;
  /** Called each time a newer version is ready. */
  onNewVersion(handler: (version: NewVersion) => void): Subscription;
  /** Switches to the ready version: the app restarts in it. */
  reload(): void;
}

export interface IncomingLinksService {
  /**
   * The link the app was started with (a share, the launcher shortcut, a link of the app's own),
   * the first time it is asked; null when it started otherwise, and on every later call.
   */
  takeInitial(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  onLink(handler: (url: string) => void): Subscription;
}

export interface TapHoldFrameProps {
  /** Taps are held back: they reach nothing inside. */
  holding: boolean;
  /** Called each time a tap ends anywhere inside. */
  onTapEnd: () => void;
  children: ReactNode;
}

export interface ModalLayerOptions {
  /**
   * False while something the layer opened itself (a picker) holds the focus: the layer lets go
   * of focus and of what lies behind until it is true again. True when left out.
   */
  active?: boolean;
  /** A press outside the layer, on what lies behind: only where the phone's tap outside acts. */
  onOutsidePress?: () => void;
  /** What takes the focus when the layer opens; else the focused control inside, else the first. */
  initialFocus?: 'layer' | RefObject<unknown>;
}
