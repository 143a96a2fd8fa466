/*
 * Runs three overlapping tasks through one lock queue and records their steps, which shows both
 * the order within a name and the overlap between names.
 */
import { createLockQueue } from './lockQueue';

describe('in-process locks', () => {
  test('tasks under one name run one after another, even after a failure', async () => {
    const withLock = createLockQueue();
    const steps: string[] = [];
    const step =
      (name: string, fail = false) =>
      async () => {
        steps.push(`${name} starts`);
        // Yields between the two steps, so a second task let in too early under the same name
        // would show up in the recorded order.
        await Promise.resolve();
        steps.push(`${name} ends`);
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      withLock('x', step('a', true)),
      withLock('x', step('b')),
      withLock('y', step('other name')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // "other name" does not wait for "x".
    expect(steps).toEqual([
      'a starts',
      'other name starts',
      'a ends',
      'other name ends',
      'b starts',
      'b ends',
    ]);
  });
});
