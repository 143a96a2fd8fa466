import { useEffect, useState } from 'react';

/**
 * False until the browser has painted the component's first frame, then true: what the component
 * draws only from then on is drawn in a task of its own, after the frame (a screen's header and
 * title, say) is on the page, instead of holding that frame back.
 */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; a task queued from them runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [done]);
  return done;
}
