/**
 * Taps that belong to the screen that is leaving must not land on the one beneath or on the one
 * arriving: a double tap on a button that closes a sheet would otherwise open the row under it.
 * The guard is up while a screen transition runs and for a short settle time after a screen gains
 * focus (the browser draws screen changes without a transition, so the settle time is all there
 * is); a tap after that is a deliberate one and passes.
 */
export const SETTLE_MS = 500;
/** A transition whose end is never reported (its screen went away) stops counting after this. */
export const LONGEST_TRANSITION_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

export interface TapGuard {
  /** A screen gained focus: hold taps for the settle time. */
  screenFocused(): void;
  transitionStarted(routeKey: string): void;
  transitionEnded(routeKey: string): void;
  isBlocking(): boolean;
  dispose(): void;
}

export function createTapGuard(onChange: (blocking: boolean) => void): TapGuard {
  const holds = new Map<string, Timer>();
  let blocking = false;

  const report = () => {
    const next = holds.size > 0;
    if (next === blocking) return;
    blocking = next;
    onChange(next);
  };
  const release = (key: string) => {
    const timer = holds.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    holds.delete(key);
    report();
  };
  const hold = (key: string, ms: number) => {
    const previous = holds.get(key);
    if (previous !== undefined) clearTimeout(previous);
    holds.set(
      key,
      setTimeout(() => release(key), ms),
    );
    report();
  };

  return {
    screenFocused: () => hold('settle', SETTLE_MS),
    transitionStarted: (routeKey) => hold(`transition:${routeKey}`, LONGEST_TRANSITION_MS),
    transitionEnded: (routeKey) => release(`transition:${routeKey}`),
    isBlocking: () => blocking,
    dispose() {
      holds.forEach((timer) => clearTimeout(timer));
      holds.clear();
    },
  };
}
