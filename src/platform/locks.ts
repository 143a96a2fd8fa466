import { createLockQueue } from './lockQueue';
import type { LocksService } from './types';

// One app process runs at a time on the phone, so locks within the process are all there is.
export const locks = { withLock: createLockQueue() } satisfies LocksService;
