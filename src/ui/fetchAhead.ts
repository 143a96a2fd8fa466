import { afterFirstLoad } from '../data';
import { prefetch } from '../platform';

/** How long fetching ahead waits for the first read of the collection, at most. */
const WAIT_AT_MOST_MS = 5000;

/**
 * Fetches the app's parts `tasks` load while the page is idle, once the first read of the
 * collection has ended: the page is idle while the store reads a large library, and fetching then
 * would hold up its first rows.
 */
export function fetchAheadAfterFirstRead(tasks: readonly (() => Promise<unknown>)[]): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WAIT_AT_MOST_MS);
  });
  void Promise.race([afterFirstLoad(), waited]).then(() => {
    clearTimeout(timer);
    prefetch.whenIdle(tasks);
  });
}
