import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useMouseDragPaging } from './mouseDragPaging';
import type { Quote } from '../../inspiration';

/** How long the pager must stay still before its position counts as the current page. */
const SETTLE_MS = 120;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The current page of a horizontal pager whose pages are `width` wide: moved by the chevrons and
 * a mouse drag (with a scroll to the page), or by a swipe that comes to rest.
 */
export function useQuotePager(pageCount: number, width: number) {
  const pager = useRef<FlatList<Quote>>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Read synchronously, so that quick presses step on from each other.
  const indexRef = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopSettling = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
  };

  useEffect(() => stopSettling, []);

  const moveTo = useCallback(
    (index: number) => {
      stopSettling();
      indexRef.current = index;
      setCurrentIndex(index);
      pager.current?.scrollToOffset({ offset: index * width, animated: true });
    },
    [width],
  );

  /** One page on or back; at either end nothing changes. */
  const turnPage = useCallback(
    (step: -1 | 1) => {
      const target = indexRef.current + step;
      if (target >= 0 && target < pageCount) moveTo(target);
    },
    [moveTo, pageCount],
  );
  const mouseDrag = useMouseDragPaging(turnPage);

  const settleAt = (offsetX: number) => {
    stopSettling();
    const index = Math.min(Math.max(Math.round(offsetX / width), 0), Math.max(pageCount - 1, 0));
    indexRef.current = index;
    setCurrentIndex(index);
  };

  // The browser reports no end of momentum, so a pager that has stopped moving counts as at rest.
  const handleScroll = (event: ScrollEvent) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    stopSettling();
    settleTimer.current = setTimeout(() => settleAt(offsetX), SETTLE_MS);
  };

  return {
    pager,
    currentIndex,
    isFirst: currentIndex === 0,
    isLast: currentIndex >= pageCount - 1,
    handlePrevQuote: () => turnPage(-1),
    handleNextQuote: () => turnPage(1),
    mouseDrag,
    handleScroll,
    handleMomentumScrollEnd: (event: ScrollEvent) => settleAt(event.nativeEvent.contentOffset.x),
  };
}
