import {
  type AppearanceChoice,
  DEFAULT_APPEARANCE,
  loadAppearance,
  TEXT_SIZE_CHOICES,
  THEME_CHOICES,
} from './appearance';
import { readCollectionAhead } from './collection';
import { hasSeenOnboarding } from './flags';
import { StorageKeys } from './keys';
import { store } from '../platform';

// The stored values the first screens wait for, read as soon as the code starts to run: the
// store opens (in the browser: the database, and the copy from localStorage) and answers while
// the rest of the code loads, instead of after the first frame asked, one read after the other.
let appearance: Promise<AppearanceChoice> | null = null;
let onboardingSeen: Promise<boolean> | null = null;

export function startFirstReads(): void {
  appearance = loadAppearance();
  onboardingSeen = hasSeenOnboarding();
  // Its failure is handled where it is taken; until then it is not an unhandled rejection.
  onboardingSeen.catch(() => undefined);
  // The home list, the first screen of a returning user, wants the collection next: a large one
  // takes a while to come from the database, which it can do while the code loads.
  readCollectionAhead();
}

/** The appearance read at start, once; every later call (and a start without it) reads anew. */
export function takeFirstAppearance(): Promise<AppearanceChoice> {
  const read = appearance ?? loadAppearance();
  appearance = null;
  return read;
}

/** Whether the onboarding was finished, as read at start, once; later calls read anew. */
export function takeFirstOnboardingSeen(): Promise<boolean> {
  const read = onboardingSeen ?? hasSeenOnboarding();
  onboardingSeen = null;
  return read;
}

/**
 * The stored appearance as far as the store knows it without waiting, for drawing the first frame
 * at once; null when only the read can tell. The read still follows and is the one that counts.
 */
export function peekAppearance(): AppearanceChoice | null {
  const theme = store.peek(StorageKeys.appearance);
  const textSize = store.peek(StorageKeys.textSize);
  if (theme === undefined || textSize === undefined) return null;
  return {
    theme: THEME_CHOICES.find((choice) => choice === theme) ?? DEFAULT_APPEARANCE.theme,
    textSize:
      TEXT_SIZE_CHOICES.find((choice) => choice === textSize) ?? DEFAULT_APPEARANCE.textSize,
  };
}

/** Whether the onboarding was finished, as far as known without waiting; null when not known. */
export function peekOnboardingSeen(): boolean | null {
  const flag = store.peek(StorageKeys.hasSeenOnboarding);
  return flag === undefined ? null : flag === 'true';
}
