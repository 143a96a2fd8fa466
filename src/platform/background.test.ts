import type * as ExpoBackgroundTask from 'expo-background-task';
import type * as ExpoTaskManager from 'expo-task-manager';

import type * as BackgroundModule from './background';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
}));

// The real Android service, with the task libraries replaced.
const { background } = jest.requireActual<typeof BackgroundModule>('./background');
const taskManager = jest.requireMock<jest.Mocked<typeof ExpoTaskManager>>('expo-task-manager');
const backgroundTask =
  jest.requireMock<jest.Mocked<typeof ExpoBackgroundTask>>('expo-background-task');

beforeEach(() => jest.clearAllMocks());

const REFILL_TASK = 'rarezore-refill-reminders';

/** The executor handed to the task manager. */
function definedExecutor() {
  expect(taskManager.defineTask).toHaveBeenCalledTimes(1);
  const [name, executor] = taskManager.defineTask.mock.calls[0];
  expect(name).toBe(REFILL_TASK);
  return () =>
    executor({ data: null, error: null, executionInfo: { eventId: '1', taskName: name } });
}

describe('the background refill on Android', () => {
  test('a run that ends reports success; one that rejects is logged and reports failure', async () => {
    const run = jest.fn(async () => undefined);
    background.defineDailyRefill(run);
    await expect(definedExecutor()()).resolves.toBe(backgroundTask.BackgroundTaskResult.Success);
    expect(run).toHaveBeenCalledTimes(1);

    jest.clearAllMocks();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    background.defineDailyRefill(async () => {
      throw new Error('store gone');
    });
    await expect(definedExecutor()()).resolves.toBe(backgroundTask.BackgroundTaskResult.Failed);
    expect(error).toHaveBeenCalledWith(
      'Error refilling reminders in the background:',
      expect.any(Error),
    );
    error.mockRestore();
  });

  test('registers the task to run about once a day', async () => {
    await expect(background.register()).resolves.toBe('registered');
    expect(backgroundTask.registerTaskAsync).toHaveBeenCalledWith(REFILL_TASK, {
      minimumInterval: 24 * 60,
    });
  });

  test('where the system restricts background tasks it says so and registers nothing', async () => {
    backgroundTask.getStatusAsync.mockResolvedValueOnce(
      backgroundTask.BackgroundTaskStatus.Restricted,
    );
    await expect(background.register()).resolves.toBe('unavailable');
    expect(backgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  });
});
