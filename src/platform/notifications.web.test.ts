import type * as WebNotificationsModule from './notifications.web';
import {
  DELIVERY_LOCK,
  NOTIFICATION_ICON,
  notifications,
  rearmScheduled,
  SCHEDULED_KEY,
} from './notifications.web';

/**
 * A key that was never written reads as an empty schedule.
 */
const stored = () => JSON.parse(window.localStorage.getItem(SCHEDULED_KEY) ?? '[]');

beforeEach(() => {
  // The fake clock replaces Date as well as the timers, so a delay worked out from the current
  // time agrees with how far a test advances.
  jest.useFakeTimers({ now: new Date('2024-02-07T15:00:00.000Z') });
  window.localStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('web notifications', () => {
  test('keeps reminders in scheduling order, fires each on time, lists them, and cancelling empties the list', async () => {
    const received: string[] = [];
    const subscription = notifications.onReceived((body) => received.push(body));
    await notifications.scheduleAt(new Date('2024-02-07T15:10:00.000Z'), {
      title: 'T',
      body: 'later',
    });
    await notifications.scheduleAt(new Date('2024-02-07T15:05:00.000Z'), {
      title: 'T',
      body: 'sooner',
      sound: 'chime',
    });
    // The list keeps the order of the calls, not of the due times: 15:10 stays ahead of 15:05. A
    // sound that was not given is stored as null.
    expect(stored()).toEqual([
      { title: 'T', body: 'later', sound: null, date: '2024-02-07T15:10:00.000Z' },
      { title: 'T', body: 'sooner', sound: 'chime', date: '2024-02-07T15:05:00.000Z' },
    ]);

    expect(await notifications.listScheduled()).toEqual([
      { date: new Date('2024-02-07T15:10:00.000Z'), body: 'later' },
      { date: new Date('2024-02-07T15:05:00.000Z'), body: 'sooner' },
    ]);

    // The clock reaches 15:05, when only the second reminder is due. Once delivered it leaves the
    // store, and the 15:10 one remains.
    jest.advanceTimersByTime(5 * 60_000);
    expect(received).toEqual(['sooner']);
    expect(stored().map((r: { body: string }) => r.body)).toEqual(['later']);

    await notifications.cancelReminders();
    // Goes well past 15:10, so a timer that survived the cancelling would add "later" to the
    // received list.
    jest.advanceTimersByTime(60 * 60_000);
    expect(received).toEqual(['sooner']);
    expect(stored()).toEqual([]);
    subscription.remove();
  });

  test('a test reminder is never stored or listed, and arrives even when the schedule is cancelled', async () => {
    const received: string[] = [];
    const subscription = notifications.onReceived((body) => received.push(body));
    await notifications.scheduleAt(new Date('2024-02-07T16:00:00.000Z'), {
      title: 'T',
      body: 'scheduled',
    });
    // The raw text is kept, so any change the test reminder made to the stored schedule would be
    // noticed.
    const before = window.localStorage.getItem(SCHEDULED_KEY);
    await notifications.scheduleTestAt(new Date('2024-02-07T15:00:05.000Z'), {
      title: 'Lumette Time ✨',
      body: 'test',
    });
    expect(window.localStorage.getItem(SCHEDULED_KEY)).toBe(before);
    expect((await notifications.listScheduled()).map((item) => item.body)).toEqual(['scheduled']);

    await notifications.cancelReminders();
    // The reminder is due 5,000 ms after the start: one millisecond short of that nothing may
    // arrive, and the next one brings it.
    jest.advanceTimersByTime(4_999);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(received).toEqual(['test']);
    expect(stored()).toEqual([]);
    subscription.remove();
  });

  test('a reload re-arms what is still to come and drops what was missed', () => {
    // Against a clock at 15:00, the first entry is an hour late, the second an hour ahead, and the
    // third has a date that cannot be read. Only the second may survive.
    window.localStorage.setItem(
      SCHEDULED_KEY,
      JSON.stringify([
        { title: 'T', body: 'missed', sound: null, date: '2024-02-07T14:00:00.000Z' },
        { title: 'T', body: 'next', sound: null, date: '2024-02-07T16:00:00.000Z' },
        { title: 'T', body: 'broken', sound: null, date: 'not a date' },
      ]),
    );
    const received: string[] = [];
    notifications.onReceived((body) => received.push(body));
    rearmScheduled();
    expect(stored().map((r: { body: string }) => r.body)).toEqual(['next']);
    // Moves to 16:00. The missed reminder must not turn up late, so "next" is the only one
    // received.
    jest.advanceTimersByTime(60 * 60_000);
    expect(received).toEqual(['next']);
  });

  test('reminders weeks ahead wait past the longest single timer', async () => {
    const received: string[] = [];
    notifications.onReceived((body) => received.push(body));
    // 27 days ahead: more than a single setTimeout can wait.
    await notifications.scheduleAt(new Date('2024-03-05T15:00:00.000Z'), {
      title: 'T',
      body: 'far',
    });
    // One timer can wait at most 2,147,483,647 ms, about 24.8 days, while 27 days are
    // 2,332,800,000 ms. Day 26 lies past that limit but before the due time, so a wait cut off at
    // the limit would show here.
    jest.advanceTimersByTime(26 * 24 * 3600_000);
    expect(received).toEqual([]);
    jest.advanceTimersByTime(1 * 24 * 3600_000);
    expect(received).toEqual(['far']);
  });

  test('an invalid date is refused', async () => {
    // The refusal has to come before anything is stored, which the empty schedule afterwards
    // confirms.
    await expect(
      notifications.scheduleAt(new Date(NaN), { title: 'T', body: 'x' }),
    ).rejects.toThrow();
    expect(stored()).toEqual([]);
  });
});

type WebNotifications = typeof WebNotificationsModule;

/** Web Locks as the browser grants them: one holder per name, the others wait in order. */
function fakeLockManager() {
  // Only the presence of a name counts as holding its lock; the number tells one grant from the
  // next.
  const holders = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();
  let next = 0;
  const manager = {
    request(name: string, callback: () => Promise<unknown>) {
      return new Promise((resolve, reject) => {
        const grant = () => {
          // The name is marked as held before the callback runs, so a request made meanwhile has
          // to queue. The callback settling does not free the name here; only `close` does.
          holders.set(name, (next += 1));
          callback().then(resolve, reject);
        };
        if (holders.has(name)) waiting.set(name, [...(waiting.get(name) ?? []), grant]);
        else grant();
      });
    },
    /** The holder's page closes: its lock passes to the next tab waiting for it. */
    close(name: string) {
      // The name is freed before the next grant marks it again. Taking the first waiter off the
      // stored array leaves the rest in line for a later close, and with nobody waiting the lock
      // is simply free.
      holders.delete(name);
      const queue = waiting.get(name) ?? [];
      queue.shift()?.();
    },
  };
  return manager;
}

/** One more open tab of the app: its own copy of the module, the same localStorage. */
function openTab(): WebNotifications {
  let tab: WebNotifications | undefined;
  // The callback runs synchronously, so `tab` is set by the time this function returns.
  jest.isolateModules(() => {
    tab = jest.requireActual<WebNotifications>('./notifications.web');
  });
  return tab as WebNotifications;
}

/** What the browser tells the other tabs after one of them wrote the schedule. */
const announceStorageChange = (key: string) =>
  window.dispatchEvent(new StorageEvent('storage', { key }));

describe('two open tabs', () => {
  let shown: string[];
  let locks: ReturnType<typeof fakeLockManager>;

  beforeEach(() => {
    shown = [];
    locks = fakeLockManager();
    Object.defineProperty(navigator, 'locks', { configurable: true, value: locks });
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: class {
        static permission = 'granted';
        constructor(_title: string, options: { body: string }) {
          // Both tabs share this window, so a reminder shown by each of them would appear here
          // twice.
          shown.push(options.body);
        }
      },
    });
  });

  afterEach(() => {
    delete (navigator as { locks?: unknown }).locks;
    delete (window as { Notification?: unknown }).Notification;
  });

  test('one tab delivers each reminder once; when it closes, another takes over', async () => {
    const first = openTab();
    const second = openTab();
    const alerts = { first: [] as string[], second: [] as string[] };
    first.notifications.onReceived((body) => alerts.first.push(body));
    second.notifications.onReceived((body) => alerts.second.push(body));
    // The first tab asks first and so holds the delivery lock; the second one queues behind it.
    // The rest of the test depends on this order.
    first.notifications.setPresentationPolicy();
    second.notifications.setPresentationPolicy();
    await Promise.resolve();

    // The tab that does not deliver rebuilds the schedule; the delivering one follows it.
    await second.notifications.cancelReminders();
    await second.notifications.scheduleAt(new Date('2024-02-07T15:05:00.000Z'), {
      title: 'T',
      body: 'once',
    });
    // A browser sends this event to the other tabs by itself. Here both tabs live in one window,
    // so it is sent by hand to let the delivering tab arm what the other one stored.
    announceStorageChange(SCHEDULED_KEY);
    jest.advanceTimersByTime(5 * 60_000);
    expect(shown).toEqual(['once']);
    // Only the listeners in the delivering tab hear of the reminder, so the app's own alert does
    // not appear in both tabs.
    expect(alerts).toEqual({ first: ['once'], second: [] });
    expect(stored()).toEqual([]);

    // A reminder cancelled by the other tab after it was armed here is not delivered.
    await first.notifications.scheduleAt(new Date('2024-02-07T15:10:00.000Z'), {
      title: 'T',
      body: 'cancelled',
    });
    // No storage event is sent after this, so the delivering tab still has its timer armed. It has
    // to find out from the store, when the timer ends, that the reminder is gone.
    await second.notifications.cancelReminders();
    jest.advanceTimersByTime(5 * 60_000);
    expect(shown).toEqual(['once']);

    await second.notifications.scheduleAt(new Date('2024-02-07T15:20:00.000Z'), {
      title: 'T',
      body: 'after the handover',
    });
    // The delivering tab's page goes away before it hears of that change; its lock passes on and
    // the other tab arms what is stored.
    locks.close(DELIVERY_LOCK);
    await Promise.resolve();
    // The clock goes from 15:10 to 15:20. The new holder can only know this reminder from the
    // store.
    jest.advanceTimersByTime(10 * 60_000);
    expect(shown).toEqual(['once', 'after the handover']);
    expect(alerts).toEqual({ first: ['once'], second: ['after the handover'] });
  });
});

describe('storage that refuses', () => {
  afterEach(() => jest.restoreAllMocks());

  test('start-up goes on when every write is refused or storage is switched off', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each warning is reduced to its text and the error's name, which tells a full store from a
    // forbidden one.
    const warned = () => warn.mock.calls.map(([text, error]) => [text, (error as Error).name]);
    // The storage methods live on the prototype, so replacing `setItem` there covers the
    // localStorage that a freshly loaded copy uses.
    const refusedWrite = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    window.localStorage.clear();
    // A fresh copy goes through start-up from the beginning, untouched by what earlier tests did
    // with the imported one.
    const refusing = openTab();
    expect(() => refusing.notifications.setPresentationPolicy()).not.toThrow();
    // Start-up writes the schedule back even when it is empty, so a refused write gives one
    // warning; reading still works.
    expect(warned()).toEqual([
      ['Missed reminders could not be dropped from the schedule:', 'QuotaExceededError'],
    ]);
    refusedWrite.mockRestore();
    warn.mockClear();

    // Here the property itself throws, before any storage method is reached. Reading and writing
    // both fail, hence two warnings in that order.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const switchedOff = openTab();
    expect(() => switchedOff.notifications.setPresentationPolicy()).not.toThrow();
    expect(warned()).toEqual([
      ['Scheduled reminders cannot be read:', 'SecurityError'],
      ['Missed reminders could not be dropped from the schedule:', 'SecurityError'],
    ]);
  });

  test('a refused schedule write reaches the scheduler', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Start-up only warns about a refused write, but scheduling has to reject, or the caller would
    // believe that the reminder was kept.
    await expect(
      notifications.scheduleAt(new Date('2024-02-07T15:05:00.000Z'), { title: 'T', body: 'x' }),
    ).rejects.toThrow('quota');
  });
});

describe('how a due reminder reaches the system', () => {
  let fromPage: { title: string; body: string; notification: { onclick: (() => void) | null } }[];

  beforeEach(() => {
    fromPage = [];
    Object.defineProperty(window, 'Notification', {
      configurable: true,
      value: class {
        static permission = 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options: { body: string }) {
          // Keeps the notification object itself, so a click handler attached after construction
          // can be found and called by the test.
          fromPage.push({ title, body: options.body, notification: this });
        }
        close() {}
      },
    });
  });

  afterEach(() => {
    delete (window as { Notification?: unknown }).Notification;
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  function withWorkers(registration: object | undefined) {
    // An undefined registration is what the browser resolves to when no worker is registered for
    // the page.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { getRegistration: async () => registration },
    });
  }

  async function deliverOne() {
    await notifications.scheduleAt(new Date('2024-02-07T15:05:00.000Z'), {
      title: 'Lumette Time ✨',
      body: 'Breathe first',
    });
    // Brings the clock to 15:05, the moment the reminder is due.
    jest.advanceTimersByTime(5 * 60_000);
    // The worker's registration is looked up asynchronously.
    await Promise.resolve();
    await Promise.resolve();
  }

  test('with an active service worker it is shown through the worker, not by the page', async () => {
    const showNotification = jest.fn(async () => undefined);
    withWorkers({ active: {}, showNotification });
    await deliverOne();
    expect(showNotification).toHaveBeenCalledWith('Lumette Time ✨', {
      body: 'Breathe first',
      icon: NOTIFICATION_ICON,
      silent: false,
    });
    // Checked along with the worker's call, since posting from the page too would show the
    // reminder twice.
    expect(fromPage).toEqual([]);
  });

  test.each([
    ['no service workers in the browser', null],
    ['no worker registered', undefined],
    ['a worker still installing', { active: null, showNotification: jest.fn() }],
  ])(
    'with %s the page posts it, and a click on it brings the app forward',
    async (_case, registration) => {
      // Null leaves `navigator.serviceWorker` undefined altogether, while undefined installs it
      // with a lookup that finds nothing.
      if (registration !== null) withWorkers(registration);
      const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
      await deliverOne();
      expect(fromPage.map(({ title, body }) => ({ title, body }))).toEqual([
        { title: 'Lumette Time ✨', body: 'Breathe first' },
      ]);
      // Applies to the installing worker only: it has a `showNotification`, but without an active
      // worker it must not be used.
      if (registration) expect(registration.showNotification).not.toHaveBeenCalled();
      // Does what the browser does on a click. If the page had attached no handler, nothing would
      // run and the focus check would fail.
      fromPage[0].notification.onclick?.();
      expect(focus).toHaveBeenCalled();
      focus.mockRestore();
    },
  );
});
