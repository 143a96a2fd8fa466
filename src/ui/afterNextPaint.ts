// How long to wait for a frame that may never come: a hidden page draws none.
const LONGEST_WAIT_MS = 100;

/**
 * Resolves once the screen has drawn what was rendered before the call, so that work started
 * after it (storing 50,000 Lumettes takes a while) does not hold back what the tap changed.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, LONGEST_WAIT_MS);
    // A frame's callbacks run just before it is drawn; a timer set from one runs after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
