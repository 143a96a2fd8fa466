import { createFlightGuard } from './singleFlight';

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('flight guard', () => {
  test('turns a second task away while the first runs, then lets the next one in', async () => {
    const guard = createFlightGuard();
    const first = deferred();
    const ran: string[] = [];
    const one = guard.run(async () => {
      ran.push('first');
      await first.promise;
    });
    await expect(guard.run(async () => void ran.push('second'))).resolves.toBe(false);
    expect(guard.isRunning()).toBe(true);
    first.resolve();
    await expect(one).resolves.toBe(true);
    await expect(guard.run(async () => void ran.push('third'))).resolves.toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  test('keys are guarded apart', async () => {
    const guard = createFlightGuard();
    const a = deferred();
    const runningA = guard.run(() => a.promise, 'a');
    await expect(guard.run(async () => undefined, 'b')).resolves.toBe(true);
    await expect(guard.run(async () => undefined, 'a')).resolves.toBe(false);
    a.resolve();
    await runningA;
  });

  test('a failed task releases the lock and its failure reaches the caller', async () => {
    const guard = createFlightGuard();
    await expect(guard.run(() => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect(guard.isRunning()).toBe(false);
  });

  test.each([
    ['held', true, true],
    ['released', false, false],
  ])('a task whose result says so keeps the lock (%s)', async (_case, hold, stillRunning) => {
    const guard = createFlightGuard();
    await guard.run(
      async () => hold,
      '',
      (result) => result,
    );
    expect(guard.isRunning()).toBe(stillRunning);
  });
});
