/**
 * Named locks within this process: each task under a name starts when the one before it has
 * ended, whatever its outcome.
 */
export function createLockQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    // Forget the name once nothing waits on it, so idle names do not pile up.
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}
