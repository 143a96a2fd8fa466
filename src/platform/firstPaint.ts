/** The phone draws a screen's parts together: nothing waits for a first paint. */
export function useFirstPaintDone(): boolean {
  return true;
}
