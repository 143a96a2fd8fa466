/*
 * Runs the update service against a fake browser, so that worker changes happen exactly when a
 * test says. The setup builds a container, a worker control and a registration, hands them to the
 * service and records what it announces. A test then starts the service, waits for the
 * registration to settle, and lets a worker wait or take over. What counts is whether the user is
 * told, whether the worker is asked to switch and whether the page reloads.
 */
import { Workbox } from 'workbox-window';

import {
  appUpdates,
  createAppUpdates,
  SWITCH_TIMEOUT_MS,
  type WorkerControl,
} from './appUpdates.web';
import type { NewVersion } from './types';

// Jest lifts this above the imports, so the service's module gets the mock and no real worker can
// be registered.
jest.mock('workbox-window', () => ({ Workbox: jest.fn() }));

/** A browser's service workers as the page sees them: who controls it, and its change event. */
class FakeContainer extends EventTarget {
  controller: object | null;
  constructor(controlled: boolean) {
    super();
    // Null means the page was opened without a worker, which the service reads once, when it
    // starts to watch.
    this.controller = controlled ? {} : null;
  }
  /** A worker takes over the page, as after `clients.claim()` or a skipped wait. */
  takeOver() {
    // The controller is set before the event, the order a browser keeps.
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

function setUp({ controlled = true, dev = false } = {}) {
  const container = new FakeContainer(controlled);
  const waitingListeners: (() => void)[] = [];
  const registration = { waiting: null as object | null, update: jest.fn(async () => undefined) };
  const control: WorkerControl = {
    // The type is ignored because 'waiting' is the one event the service listens for here.
    addEventListener: (_type, listener) => waitingListeners.push(listener),
    register: jest.fn(async () => registration as unknown as ServiceWorkerRegistration),
    messageSkipWaiting: jest.fn(),
  };
  const reloadPage = jest.fn();
  // A null container stands for a browser without workers; start then stops before creating a
  // control.
  const service = createAppUpdates(() => ({
    container: dev ? null : (container as unknown as ServiceWorkerContainer),
    createControl: () => control,
    reloadPage,
  }));
  const announced: NewVersion[] = [];
  service.onNewVersion((version) => announced.push(version));
  return {
    service,
    container,
    control,
    registration,
    reloadPage,
    announced,
    /** A newer worker has installed and waits. */
    newWorkerWaits() {
      // Set before the listeners run, because reload looks at registration.waiting to choose
      // between asking the worker and reloading at once.
      registration.waiting = {};
      waitingListeners.forEach((listener) => listener());
    },
  };
}

/** Lets the registration's promise settle. */
const registered = () => Promise.resolve().then(() => undefined);

// Some tests switch to fake timers; this keeps them from leaking into the next test.
afterEach(() => jest.useRealTimers());

describe('the browser build’s new versions', () => {
  test('the first worker taking over a page opened without one is no new version', async () => {
    const page = setUp({ controlled: false });
    page.service.start();
    await registered();
    // The first change only marks the page as controlled. A second one would be announced.
    page.container.takeOver();
    expect(page.announced).toEqual([]);
    expect(page.reloadPage).not.toHaveBeenCalled();
  });

  test('a waiting worker is offered; "Reload" lets it take over, then the page reloads', async () => {
    // reload also sets a timeout of SWITCH_TIMEOUT_MS; with fake timers it does not fire during
    // the test.
    jest.useFakeTimers();
    const page = setUp();
    page.service.start();
    // The service stores the registration in a promise callback. Without this wait, reload would
    // find no registration and skip asking the worker.
    await registered();
    page.newWorkerWaits();
    expect(page.announced).toEqual([{ takenElsewhere: false }]);

    page.service.reload();
    expect(page.control.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(page.reloadPage).not.toHaveBeenCalled();
    // Since this page asked for the switch, the change of controller reloads it instead of being
    // announced.
    page.container.takeOver();
    expect(page.reloadPage).toHaveBeenCalledTimes(1);
    // A second tap while switching asks nothing more.
    page.service.reload();
    expect(page.control.messageSkipWaiting).toHaveBeenCalledTimes(1);
  });

  test('a worker that never takes over after being asked still ends in a reload', async () => {
    jest.useFakeTimers();
    const page = setUp();
    page.service.start();
    await registered();
    page.newWorkerWaits();
    page.service.reload();
    // No takeOver call comes first, so the timeout alone causes this reload.
    jest.advanceTimersByTime(SWITCH_TIMEOUT_MS);
    expect(page.reloadPage).toHaveBeenCalledTimes(1);
  });

  test('a new version taken by another window is announced as such, and this page is not reloaded', async () => {
    const page = setUp();
    page.service.start();
    await registered();
    // The page was controlled and never asked for a switch, so the change must come from
    // elsewhere.
    page.container.takeOver();
    expect(page.announced).toEqual([{ takenElsewhere: true }]);
    expect(page.reloadPage).not.toHaveBeenCalled();
    // Nothing is waiting any more: "Reload" only reloads.
    page.service.reload();
    expect(page.control.messageSkipWaiting).not.toHaveBeenCalled();
    expect(page.reloadPage).toHaveBeenCalledTimes(1);
  });

  test('a handler that subscribes after the announcement still hears of it', async () => {
    const page = setUp();
    page.service.start();
    await registered();
    page.newWorkerWaits();
    const late: NewVersion[] = [];
    // The service keeps its latest announcement and calls a new handler with it at once, during
    // the subscription.
    page.service.onNewVersion((version) => late.push(version));
    expect(late).toEqual([{ takenElsewhere: false }]);
  });

  test('the development server (a development bundle) registers no worker, even where the browser has them', () => {
    // The case means something only in a development bundle, so that is asserted first.
    expect(__DEV__).toBe(true);
    // Being configurable lets the property be deleted again below; the fake worker support makes
    // the development flag the only reason not to register.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: new FakeContainer(false),
    });
    try {
      appUpdates.start();
      expect(Workbox).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so later tests do not see the fake property.
      Reflect.deleteProperty(navigator, 'serviceWorker');
    }
  });
});
