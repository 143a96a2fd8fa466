import { store } from '../platform';
import { StorageKeys } from './keys';

// Flags are kept as text: "true" once set.

const SET_VALUE = 'true';

/** Whether the onboarding has been finished; only "true" counts. */
export async function hasSeenOnboarding(): Promise<boolean> {
  return (await store.get(StorageKeys.hasSeenOnboarding)) === SET_VALUE;
}

/** Marks the onboarding as finished, or (from the settings menu) as to be shown again. */
export async function setOnboardingSeen(seen: boolean): Promise<void> {
  await store.set(StorageKeys.hasSeenOnboarding, seen ? SET_VALUE : 'false');
}

/** The places a "new" marker shows until they have been opened once. */
export type SeenFlag = 'hasSeenSettings' | 'hasSeenNotifications';

const SEEN_FLAG_KEYS: Record<SeenFlag, string> = {
  hasSeenSettings: StorageKeys.hasSeenSettings,
  hasSeenNotifications: StorageKeys.hasSeenNotifications,
};

/** Whether the place has been opened: any non-empty text stored under its flag means seen. */
export async function isSeen(flag: SeenFlag): Promise<boolean> {
  const value = await store.get(SEEN_FLAG_KEYS[flag]);
  return value !== null && value !== '';
}

export async function markSeen(flag: SeenFlag): Promise<void> {
  await store.set(SEEN_FLAG_KEYS[flag], SET_VALUE);
}

/** The stored launch count as a number: missing, or not starting with digits, counts as 0. */
function readLaunchCount(stored: string | null): number {
  if (stored === null) return 0;
  const value = Number.parseInt(stored, 10);
  return Number.isNaN(value) ? 0 : value;
}

export interface RatingState {
  launchCount: number;
  /** The store page was opened for a rating: the prompt never counts or asks again. */
  reviewDone: boolean;
}

export async function loadRatingState(): Promise<RatingState> {
  const launchCount = readLaunchCount(await store.get(StorageKeys.appLaunchCount));
  const reviewDone = (await store.get(StorageKeys.reviewDone)) === SET_VALUE;
  return { launchCount, reviewDone };
}

export async function saveLaunchCount(count: number): Promise<void> {
  await store.set(StorageKeys.appLaunchCount, String(count));
}

export async function markReviewDone(): Promise<void> {
  await store.set(StorageKeys.reviewDone, SET_VALUE);
}
