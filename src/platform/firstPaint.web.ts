import type { FirstPaintService } from './types';

// How long to wait for a paint the browser may not report.
const LONGEST_WAIT_MS = 1000;

/**
 * Told by the browser's paint timing, as the observer hands it (a paint before the call too), not
 * by a frame, a timer or `performance`: a page whose clock stands still (a paused test clock, which
 * also empties `performance`'s entries) still goes on once its first frame is drawn. A hidden page
 * draws nothing until shown, so it does not wait.
 */
export const firstPaint = {
  afterFirstContent(): Promise<void> {
    return new Promise((resolve) => {
      if (document.visibilityState !== 'visible' || typeof PerformanceObserver !== 'function') {
        resolve();
        return;
      }
      const observer = new PerformanceObserver((entries) => {
        if (entries.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      const timer = setTimeout(done, LONGEST_WAIT_MS);
      function done() {
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      }
      try {
        observer.observe({ type: 'paint', buffered: true });
      } catch {
        done();
      }
    });
  },
} satisfies FirstPaintService;
