import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TapHoldFrameProps } from './types';

const LINE_PX = 16;

function isScrollable(element: Element): boolean {
  const { overflowX, overflowY } = getComputedStyle(element);
  const canScroll = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return (
    (canScroll(overflowY) && element.scrollHeight > element.clientHeight) ||
    (canScroll(overflowX) && element.scrollWidth > element.clientWidth)
  );
}

/** A wheel turned over the held layer scrolls what lies under it, as it would without the hold. */
function scrollUnder(layer: HTMLElement, event: WheelEvent) {
  const under = document
    .elementsFromPoint(event.clientX, event.clientY)
    .find((element) => element !== layer && !layer.contains(element));
  let target: Element | null = under ?? null;
  while (target !== null && !isScrollable(target)) target = target.parentElement;
  if (target === null) return;
  const scale = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? LINE_PX : 1;
  target.scrollBy({ left: event.deltaX * scale, top: event.deltaY * scale });
}

/**
 * The frame around every screen. While held, a clear layer above the screens takes the taps (a
 * control that sets its own pointer events would still get them under a frame that takes none);
 * a wheel over it still scrolls the screen beneath.
 */
export function TapHoldFrame({ holding, onTapEnd, children }: TapHoldFrameProps) {
  const tapEnd = useRef(onTapEnd);
  useEffect(() => {
    tapEnd.current = onTapEnd;
  }, [onTapEnd]);
  // Seen before any handler of the page, so a tap that changes the screen counts before it does.
  useEffect(() => {
    const listener = () => tapEnd.current();
    window.addEventListener('pointerup', listener, true);
    return () => window.removeEventListener('pointerup', listener, true);
  }, []);

  const layer = useRef<View>(null);
  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!holding || node === null) return;
    const listener = (event: WheelEvent) => scrollUnder(node, event);
    node.addEventListener('wheel', listener, { passive: true });
    return () => node.removeEventListener('wheel', listener);
  }, [holding]);

  return (
    <View style={styles.frame}>
      <View testID="screens" style={styles.frame}>
        {children}
      </View>
      {holding ? <View ref={layer} style={StyleSheet.absoluteFill} aria-hidden /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
