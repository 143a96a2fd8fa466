/*
 * Drives the background service through Expo's real JavaScript, with stubs only where that code
 * calls native modules. A test defines the refill task, then registers it or emits a run event,
 * and the assertions read what reached the stubs. The set of registered names and the mocks' call
 * records are shared, so both are emptied before each test.
 */
import type * as BackgroundModule from './background';
import { stubNativeModule } from './testing/nativeBoundary';

// expo-task-manager and expo-background-task run as shipped; only their Kotlin modules are
// stubbed (TaskManagerModule.kt, BackgroundTaskModule.kt). A run arrives as TaskService emits it
// and ends with the answer it waits for.
jest.mock('expo-modules-core', () =>
  jest.requireActual('./testing/nativeBoundary').expoModulesCoreWithStubs(),
);

/**
 * Ties the two stubs together: a name added through registerTaskAsync is then reported by
 * isTaskRegisteredAsync, as both would see it on a device.
 */
const registered = new Set<string>();
const taskManager = stubNativeModule(
  'ExpoTaskManager',
  {
    isTaskRegisteredAsync: async (name: string) => registered.has(name),
    notifyTaskFinishedAsync: async (
      _name: string,
      _response: { eventId: string; result: unknown },
    ) => undefined,
    unregisterTaskAsync: async (name: string) => void registered.delete(name),
  },
  { EVENT_NAME: 'TaskManager.executeTask' },
);
const backgroundTask = stubNativeModule('ExpoBackgroundTask', {
  // WorkManager is always there on Android: BackgroundTaskStatus.Available.
  getStatusAsync: async () => 2,
  registerTaskAsync: async (name: string, _options: Record<string, unknown>) =>
    void registered.add(name),
});

/**
 * An import would run before the stubNativeModule calls above; requiring the service here loads it
 * once the stubs are in place.
 */
const { background } = jest.requireActual<typeof BackgroundModule>('./background');

const REFILL_TASK = 'rarezore-refill-reminders';

beforeEach(() => {
  // Forgets recorded calls but keeps the stubs' implementations, so they still answer in the next
  // test.
  jest.clearAllMocks();
  registered.clear();
});

/** Runs the task as the native side does, and gives what the app answered. */
async function runAsTheSystemWould(eventId: string) {
  taskManager.emit('TaskManager.executeTask', {
    data: {},
    error: null,
    executionInfo: { eventId, taskName: REFILL_TASK, appState: 'background' },
  });
  // The test holds no promise for the run itself, so five zero-delay timer turns give the task and
  // its answer time to finish.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  // Counts calls since the mocks were last cleared, so a second run within one test needs a clear
  // first.
  expect(taskManager.notifyTaskFinishedAsync).toHaveBeenCalledTimes(1);
  return taskManager.notifyTaskFinishedAsync.mock.calls[0];
}

describe('the background refill on Android', () => {
  test('registers the defined task with WorkManager to run about once a day, only once', async () => {
    background.defineDailyRefill(async () => undefined);
    await expect(background.register()).resolves.toBe('registered');
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledWith(REFILL_TASK, {
      minimumInterval: 24 * 60,
    });
    // The next start finds it registered and leaves it be.
    await expect(background.register()).resolves.toBe('registered');
    // The service calls the library on both registrations; the library finds the name in the set
    // and skips the native call, which keeps the count at 1.
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
  });

  test('a run that ends answers success (1); one that rejects is logged and answers failure (2)', async () => {
    const run = jest.fn(async () => undefined);
    background.defineDailyRefill(run);
    expect(await runAsTheSystemWould('event-1')).toEqual([
      REFILL_TASK,
      { eventId: 'event-1', result: 1 },
    ]);
    expect(run).toHaveBeenCalledTimes(1);

    // Drops the answer to event-1; otherwise the helper would count two answers for the second
    // run.
    jest.clearAllMocks();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Defining again under the same task name replaces the earlier run, so event-2 reaches the one
    // that throws.
    background.defineDailyRefill(async () => {
      throw new Error('store gone');
    });
    expect(await runAsTheSystemWould('event-2')).toEqual([
      REFILL_TASK,
      { eventId: 'event-2', result: 2 },
    ]);
    expect(error).toHaveBeenCalledWith(
      'Error refilling reminders in the background:',
      expect.any(Error),
    );
    error.mockRestore();
  });

  test('where the system restricts background tasks it says so and registers nothing', async () => {
    background.defineDailyRefill(async () => undefined);
    // Answers 1 for a single call, which is not Available (2), so register() returns before it
    // reaches the library's registration.
    backgroundTask.getStatusAsync.mockResolvedValueOnce(1);
    await expect(background.register()).resolves.toBe('unavailable');
    expect(backgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  });
});
