/**
 * The second tap of a double tap must not land on the screen that the first tap brought up: a
 * double tap on a button that closes a sheet would otherwise open the row under it. So after a
 * screen change that follows a tap, taps are held back until the double-tap interval has passed
 * since the last tap (a held tap may be the first of the next pair, as in a triple tap). A change
 * that no tap caused (the start, Escape, a timer) holds nothing, and a tap later than the
 * interval is a deliberate one and passes.
 */
export const DOUBLE_TAP_MS = 300;

type Timer = ReturnType<typeof setTimeout>;

export interface TapGuard {
  /** A tap ended: a finger or the mouse button lifted. */
  tapped(): void;
  /** A screen gained focus or began to arrive or leave. */
  screenChanged(): void;
  isBlocking(): boolean;
  dispose(): void;
}

export function createTapGuard(
  onChange: (blocking: boolean) => void,
  now: () => number = Date.now,
): TapGuard {
  let lastTap = -Infinity;
  let timer: Timer | null = null;
  let holdEnd = -Infinity;

  const release = () => {
    timer = null;
    onChange(false);
  };
  const holdUntilIntervalAfterTap = () => {
    const end = lastTap + DOUBLE_TAP_MS;
    const left = end - now();
    if (left <= 0 || end <= holdEnd) return;
    holdEnd = end;
    if (timer === null) onChange(true);
    else clearTimeout(timer);
    timer = setTimeout(release, left);
  };

  return {
    tapped() {
      lastTap = now();
      if (timer !== null) holdUntilIntervalAfterTap();
    },
    screenChanged: holdUntilIntervalAfterTap,
    isBlocking: () => timer !== null,
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
