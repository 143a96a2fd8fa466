/*
 * Drives the web lock down both of its paths: through a stubbed Web Locks manager whose arguments
 * are checked, and through the in-tab queue used when the browser has no manager.
 */
import { locks } from './locks.web';

/** Gives the order in which two overlapping tasks under one lock ran their steps. */
async function overlap(): Promise<string[]> {
  const steps: string[] = [];
  const task = (name: string) => async () => {
    steps.push(`${name} reads`);
    // The 5 ms gap leaves room for the second task to read before the first has written, if
    // nothing held it back.
    await new Promise((resolve) => setTimeout(resolve, 5));
    steps.push(`${name} writes`);
    return name;
  };
  await expect(
    Promise.all([locks.withLock('l', task('a')), locks.withLock('l', task('b'))]),
  ).resolves.toEqual(['a', 'b']);
  return steps;
}

describe('web locks', () => {
  afterEach(() => {
    // Left in place, the stub would send the next test down the manager path instead of the in-tab
    // queue.
    delete (navigator as { locks?: unknown }).locks;
  });

  test('uses the Web Locks API, which every tab of the origin honours', async () => {
    const request = jest.fn((_name: string, _options: unknown, task: () => Promise<unknown>) =>
      task(),
    );
    Object.defineProperty(navigator, 'locks', { configurable: true, value: { request } });
    await expect(locks.withLock('rarezore:collection', async () => 7)).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith(
      'rarezore:collection',
      { signal: expect.any(AbortSignal) },
      expect.any(Function),
    );
  });

  test('without the API, changes within the tab still never interleave', async () => {
    expect(await overlap()).toEqual(['a reads', 'a writes', 'b reads', 'b writes']);
  });
});
