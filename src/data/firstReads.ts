import { type AppearanceChoice, loadAppearance } from './appearance';
import { hasSeenOnboarding } from './flags';

// The two stored values the first frame waits for, read as soon as the code starts to run: the
// store opens (in the browser: the database, and the copy from localStorage) and answers while
// the rest of the code loads, instead of after the first frame asked, one read after the other.
let appearance: Promise<AppearanceChoice> | null = null;
let onboardingSeen: Promise<boolean> | null = null;

export function startFirstReads(): void {
  appearance = loadAppearance();
  onboardingSeen = hasSeenOnboarding();
  // Its failure is handled where it is taken; until then it is not an unhandled rejection.
  onboardingSeen.catch(() => undefined);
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
