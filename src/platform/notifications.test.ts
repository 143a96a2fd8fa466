/*
 * Checks what the Android reminder service hands to the native modules and how it reads the
 * schedule back from them. The stubs are registered first and the service is loaded after them,
 * because the real notification library binds to its native modules as it loads. Tests then call
 * the service and look at the calls the stubs recorded, or make a stub return a prepared schedule
 * and check what the service makes of it. The stubs are shared by the whole file, so their
 * recorded calls are cleared before each test.
 */
import type * as NotificationsModule from './notifications';
import { stubNativeModule } from './testing/nativeBoundary';
import { triggerMoment } from './triggerMoment';

// expo-notifications runs as shipped; only its Kotlin modules are stubbed, with the shapes their
// functions take (NotificationScheduler.kt, NotificationChannelManagerModule.kt) and the requests
// NotificationSerializer writes back.
jest.mock('expo-modules-core', () =>
  jest.requireActual('./testing/nativeBoundary').expoModulesCoreWithStubs(),
);

/**
 * No test here drives these modules, so one empty object can stand for them all.
 */
const noNativeWork = {};
for (const name of [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationChannelGroupManager',
  'ExpoNotificationPresenter',
  'ExpoNotificationsEmitter',
  'ExpoPushTokenManager',
  'ExpoTopicSubscriptionModule',
]) {
  stubNativeModule(name, noNativeWork);
}
// Read at load to restore a push-token registration; none was ever stored.
stubNativeModule('NotificationsServerRegistrationModule', {
  getRegistrationInfoAsync: async () => null,
  setRegistrationInfoAsync: async (_info: string | null) => undefined,
});
/** A request as NotificationSerializer.toBundle writes it: a date trigger's moment is `value`. */
interface NativeRequest {
  identifier: string;
  content: { title: string; body: string };
  trigger: Record<string, unknown> | null;
}
const scheduler = stubNativeModule('ExpoNotificationScheduler', {
  // The unused parameters still matter: they type the recorded call that the tests take apart into
  // identifier, content and trigger.
  scheduleNotificationAsync: async (identifier: string, _content: object, _trigger: object) =>
    identifier,
  // Nothing is scheduled by default; the tests of the schedule replace this answer with a list of
  // their own.
  getAllScheduledNotificationsAsync: async (): Promise<NativeRequest[]> => [],
  cancelScheduledNotificationAsync: async (_identifier: string) => undefined,
});
const channels = stubNativeModule('ExpoNotificationChannelManager', {
  setNotificationChannelAsync: async (_id: string, _options: object) => null,
});
const permissions = stubNativeModule('ExpoNotificationPermissionsModule', {
  // Reading answers "denied" and asking answers "granted", so the status a test gets back shows
  // which of the two functions it came from.
  getPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: true }),
  requestPermissionsAsync: async (_options?: object) => ({ status: 'granted', granted: true }),
});
const handler = stubNativeModule('ExpoNotificationsHandlerModule', {
  handleNotificationAsync: async (_id: string, _behavior: object) => undefined,
});

/**
 * Loaded by a call at this point, since a static import would be hoisted above the stub
 * registrations and would load the library before they exist.
 */
const { notifications } = jest.requireActual<typeof NotificationsModule>('./notifications');

// Clears the recorded calls but keeps the implementations, so the stubs go on answering. Tests
// that read the first recorded call depend on this.
beforeEach(() => jest.clearAllMocks());

/**
 * Months count from 0, so this is 7 February 2024, 09:30 local time. Only the resulting
 * milliseconds are compared, so the machine's time zone does not matter.
 */
const MOMENT = new Date(2024, 1, 7, 9, 30).getTime();

describe('reminders on Android, as they reach the native scheduler', () => {
  test.each([
    ['the default sound', { title: 'Lumette Time ✨', body: 'Breathe.' }],
    ['a named sound', { title: 'Lumette Time ✨', body: 'Breathe.', sound: 'chime.wav' }],
  ])('a date trigger in milliseconds on the channel "default", with %s', async (_, content) => {
    await notifications.scheduleAt(new Date(MOMENT), content);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The service passes no identifier for an ordinary reminder, so the library makes one up; its
    // exact text cannot be predicted, only that it is a non-empty string.
    const [identifier, sent, trigger] = scheduler.scheduleNotificationAsync.mock.calls[0];
    expect(typeof identifier).toBe('string');
    expect(identifier).not.toBe('');
    expect(sent).toEqual(content);
    // triggerFromParams reads "type", a numeric "timestamp" and "channelId".
    expect(trigger).toEqual({ type: 'date', timestamp: MOMENT, channelId: 'default' });
  });

  test('the channel is created as "default", shown as "Reminders", at the highest importance', async () => {
    notifications.createDefaultChannel();
    // Creating the channel returns nothing to await, so a microtask turn is let pass before the
    // native call is looked for.
    await Promise.resolve();
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Reminders',
      // AndroidImportance.MAX, which NotificationImportance maps to IMPORTANCE_HIGH and above.
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  test('a failed channel creation is logged, not thrown', async () => {
    const refused = new Error('channel refused');
    channels.setNotificationChannelAsync.mockRejectedValueOnce(refused);
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    notifications.createDefaultChannel();
    // A zero-delay timer runs after the pending microtasks, so by then the rejection has travelled
    // through the library to the service's own catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).toHaveBeenCalledWith('Error creating notification channel:', refused);
    warned.mockRestore();
  });

  test('the permission is read and asked for through the permissions module', async () => {
    await expect(notifications.getPermissionStatus()).resolves.toBe('denied');
    await expect(notifications.requestPermission()).resolves.toBe('granted');
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('the presentation policy answers the native handler: shown, with sound, no badge', async () => {
    // Only spied on, not silenced: an unexpected warning is still printed as well as failing the
    // check below.
    const warned = jest.spyOn(console, 'warn');
    notifications.setPresentationPolicy();
    const request = { identifier: 'r1', content: { title: 't', body: 'b' }, trigger: null };
    // Plays the native side asking how to present an arriving reminder. The policy must be set
    // before this, as it registers the handler that answers, and the answer carries the same task
    // id back.
    handler.emit('onHandleNotification', { id: 'task-1', notification: { request, date: MOMENT } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler.handleNotificationAsync).toHaveBeenCalledWith(
      'task-1',
      expect.objectContaining({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    );
    // The library warns of each deprecated member it is given.
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});

describe('the schedule on Android, by identifier', () => {
  const request = (
    identifier: string,
    body: string,
    trigger: Record<string, unknown> | null,
  ): NativeRequest => ({ identifier, content: { title: 'Lumette Time ✨', body }, trigger });

  let testIdentifier = '';

  beforeEach(async () => {
    // The identifier is captured from a real call rather than written out here, so the prepared
    // list holds exactly what the service would recognise as its test reminder.
    await notifications.scheduleTestAt(new Date(MOMENT + 5000), {
      title: 'Lumette Time ✨',
      body: 'test',
    });
    testIdentifier = scheduler.scheduleNotificationAsync.mock.calls[0][0];
    // Two ordinary reminders, the test reminder between them, and one whose trigger carries no
    // moment. The two kinds of exception separate what cancelling leaves alone from what listing
    // leaves out.
    scheduler.getAllScheduledNotificationsAsync.mockResolvedValue([
      request('a1', 'first', { type: 'date', repeats: false, value: MOMENT, channelId: 'default' }),
      request(testIdentifier, 'test', { type: 'date', repeats: false, value: MOMENT + 5000 }),
      request('b2', 'second', { type: 'date', repeats: false, value: MOMENT + 60_000 }),
      request('c3', 'no moment', { type: 'unknown' }),
    ]);
  });

  test('the test reminder has an identifier of its own, on the app’s channel', () => {
    // The prefix is followed by the due moment in milliseconds, so test reminders for different
    // moments get different identifiers.
    expect(testIdentifier).toMatch(/^rarezore-test-reminder:/);
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      testIdentifier,
      { title: 'Lumette Time ✨', body: 'test' },
      { type: 'date', timestamp: MOMENT + 5000, channelId: 'default' },
    );
  });

  test('clearing the schedule cancels each listed reminder but the test one', async () => {
    await notifications.cancelReminders();
    // "c3" is cancelled although it has no readable moment, because cancelling goes by the
    // identifier alone.
    expect(scheduler.cancelScheduledNotificationAsync.mock.calls).toEqual([['a1'], ['b2'], ['c3']]);
  });

  test('the listing leaves out the test reminder and what has no moment', async () => {
    expect(await notifications.listScheduled()).toEqual([
      { date: new Date(MOMENT), body: 'first' },
      { date: new Date(MOMENT + 60_000), body: 'second' },
    ]);
  });

  // A numeric `value` gives the moment; otherwise `date` does, as a Date, milliseconds or text. In
  // the fifth row 'x' is passed over and `date` is used. Text that does not parse has to give null
  // rather than NaN, or the listing would contain an invalid date.
  test.each([
    ['a value in milliseconds', { type: 'date', value: MOMENT }, MOMENT],
    ['a date', { type: 'date', date: new Date(MOMENT) }, MOMENT],
    ['a date in milliseconds', { date: MOMENT }, MOMENT],
    ['a date as text', { date: new Date(MOMENT).toISOString() }, MOMENT],
    ['a value that is no number, then a date', { value: 'x', date: MOMENT }, MOMENT],
    ['no moment', { type: 'daily', hour: 9 }, null],
    ['an unreadable date', { date: 'soon' }, null],
    ['no trigger', null, null],
  ])('a listed trigger with %s', (_, trigger, expected) => {
    expect(triggerMoment(trigger)).toBe(expected);
  });
});
