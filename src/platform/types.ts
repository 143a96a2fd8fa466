// The device services the app uses. Every implementation (Android, web, in-memory for tests)
// is checked against these interfaces with `satisfies`.
import type { ReactElement } from 'react';

export interface Subscription {
  remove(): void;
}

export interface StoreService {
  /** The text under `key`, or null when nothing is stored there. */
  get(key: string): Promise<string | null>;
  /** Replaces the text under `key`; rejects when the value was not kept. */
  set(key: string, value: string): Promise<void>;
}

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
  cancelAll(): Promise<void>;
  scheduleAt(date: Date, content: ReminderContent): Promise<void>;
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

export interface KeyboardService {
  dismiss(): void;
}

/**
 * The back key of the phone, and Escape in the browser. Handlers are asked newest first; the first
 * that returns true has handled the press, and the others are not asked.
 */
export interface BackKeyService {
  onPress(handler: () => boolean): Subscription;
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

export interface FilesService {
  /** Writes `text` as UTF-8 into the app's cache directory and gives the file's uri. */
  writeCacheText(fileName: string, text: string): Promise<string>;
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
}

export interface WidgetDrawing {
  /** The widget's tree, written with the widget library's components. */
  element: ReactElement;
  /** Names what is shown, handed back as `previous` next time; null when nothing in particular. */
  shown: string | null;
}

export type WidgetDrawer = (request: WidgetDrawRequest) => WidgetDrawing;

export interface WidgetService {
  /** Hands the home-screen widget its new feed text (the widget's `SharedStorage.set`). */
  set(feed: string): void;
  /** How the widget is drawn from the stored feed: when it is added, resized, refreshed or fed. */
  drawWith(drawer: WidgetDrawer): void;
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
}

export interface RandomService {
  /** A uniform fraction in [0, 1). */
  next(): number;
}
