/*
 * Checks that a change under a lock still ends when IndexedDB or Web Locks never answer: it runs
 * without the hand-over, or fails with a time limit error if the lock is not granted. Each test
 * installs its fakes as globals, loads the lock modules afresh and steps a fake clock until the
 * result settles.
 */
import type * as HandoverModule from './lockHandover.web';
import { createLockQueue } from './lockQueue';
import type * as LocksModule from './locks.web';

// Each test loads the modules afresh, so the error is known by its name.
const timeLimitError = expect.objectContaining({ name: 'TimeLimitError' });

type Handler = (() => void) | null;

/** An IndexedDB request that answers with `result` on the next turn, or never. */
function request(answers: boolean, result?: unknown) {
  const req = { result, error: null, onsuccess: null as Handler, onerror: null as Handler };
  // The caller sets onsuccess only after it has received the request, so answering at once would
  // find no handler.
  if (answers) void Promise.resolve().then(() => req.onsuccess?.());
  return req;
}

/** An IndexedDB whose open, mark read and mark write each answer or never do. */
function fakeIndexedDB(answers: { open: boolean; get: boolean; put: boolean }, mark?: number) {
  // Records each mark written, even when the write's request is never answered.
  const puts: unknown[] = [];
  const table = {
    get: () => request(answers.get, mark),
    put: (value: unknown) => {
      puts.push(value);
      return request(answers.put);
    },
  };
  const db = { transaction: () => ({ objectStore: () => table }) };
  const open = jest.fn(() =>
    Object.assign(request(answers.open, db), { onupgradeneeded: null, onblocked: null }),
  );
  return { indexedDB: { open }, open, puts };
}

function load() {
  let modules!: { locks: typeof LocksModule.locks; limit: number };
  // Each test starts as a fresh page: no database opened, no request gone unanswered.
  jest.isolateModules(() => {
    modules = {
      locks: jest.requireActual<typeof LocksModule>('./locks.web').locks,
      limit:
        jest.requireActual<typeof HandoverModule>('./lockHandover.web').HANDOVER_REQUEST_LIMIT_MS,
    };
  });
  return modules;
}

/** Web Locks within this page, in request order, honouring the wait's abort signal. */
function queuedLocks() {
  const queue = createLockQueue();
  return {
    request: (name: string, _options: unknown, task: () => Promise<unknown>) => queue(name, task),
  };
}

function install(name: 'indexedDB' | 'locks', value: unknown) {
  const target = name === 'locks' ? navigator : globalThis;
  // Configurable, so that afterEach can delete the fake again.
  Object.defineProperty(target, name, { configurable: true, value });
}

/** Lets timers and the promises they settle run until `promise` settles. */
async function runUntilSettled<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  // Either outcome ends the stepping. Handling the rejection here also keeps it from being
  // reported as unhandled while the clock still moves.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Up to 100 steps of 250 ms make 25 seconds of fake time, well past the 3000 ms limit on one
  // IndexedDB request.
  for (let i = 0; i < 100 && !settled; i += 1) await jest.advanceTimersByTimeAsync(250);
  return promise;
}

describe('the lock hand-over never waits without end', () => {
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.localStorage.clear();
  });

  afterEach(() => {
    jest.useRealTimers();
    warn.mockRestore();
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    delete (navigator as { locks?: unknown }).locks;
  });

  test.each([
    ['open', { open: false, get: true, put: true }, 'Going on without the lock hand-over:'],
    [
      'the mark read',
      { open: true, get: false, put: true },
      'Going on without the lock hand-over:',
    ],
    [
      'the mark write',
      { open: true, get: true, put: false },
      'Error leaving a lock hand-over mark:',
    ],
  ])(
    'when %s never answers, both changes run, the lock is released, and a warning says why',
    async (_request, answers, warning) => {
      const fake = fakeIndexedDB(answers);
      install('indexedDB', fake.indexedDB);
      install('locks', queuedLocks());
      const { locks, limit } = load();
      const ran: string[] = [];
      const change = (name: string) => async () => {
        ran.push(name);
        return name;
      };
      // The second change is requested before the first has ended, so it can run only if the first
      // releases the lock.
      const both = Promise.all([
        locks.withLock('rarezore:collection', change('first')),
        locks.withLock('rarezore:collection', change('second')),
      ]);
      await expect(runUntilSettled(both)).resolves.toEqual(['first', 'second']);
      expect(ran).toEqual(['first', 'second']);
      expect(warn).toHaveBeenCalledWith(warning, timeLimitError);
      // The first unanswered request turns the hand-over off for the page: one wait, not two.
      expect(warn).toHaveBeenCalledTimes(1);
      // The first holder's time-out marks the page as unanswered, so the second runs its task
      // without touching the database.
      expect(fake.open).toHaveBeenCalledTimes(1);
      expect(limit).toBeLessThan(10_000);
    },
  );

  test('a database that answers hands the mark on and warns of nothing', async () => {
    const fake = fakeIndexedDB({ open: true, get: true, put: true }, 3);
    install('indexedDB', fake.indexedDB);
    install('locks', queuedLocks());
    const { locks } = load();
    // IndexedDB also answers 3, so the local copy is already up to date and the task starts
    // without waiting. Its end writes 3 + 1 = 4 to both places.
    window.localStorage.setItem('platform:lockHandover:l', '3');
    await expect(runUntilSettled(locks.withLock('l', async () => 'done'))).resolves.toBe('done');
    expect(fake.puts).toEqual([4]);
    expect(window.localStorage.getItem('platform:lockHandover:l')).toBe('4');
    expect(warn).not.toHaveBeenCalled();
  });

  test('a lock that is never granted fails the change with the storage message', async () => {
    // This request is never granted and settles only when its signal aborts, passing on the
    // abort's reason as the error.
    const request = jest.fn(
      (_name: string, options: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          options.signal.addEventListener('abort', () => reject(options.signal.reason));
        }),
    );
    install('locks', { request });
    const { locks } = load();
    const task = jest.fn(async () => 'never');
    const change = locks.withLock('rarezore:collection', task);
    // Turns the rejection into a value, so the error itself can be compared.
    const failure = await runUntilSettled(change).catch((error: unknown) => error);
    expect(failure).toEqual(timeLimitError);
    // Without the lock the task must not start, since another holder could be changing the same
    // data.
    expect(task).not.toHaveBeenCalled();
  });
});
