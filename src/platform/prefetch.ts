import type { PrefetchService } from './types';

/** The phone's bundle holds every part already: nothing to fetch, and nothing runs before use. */
export const prefetch: PrefetchService = {
  whenIdle() {},
};
