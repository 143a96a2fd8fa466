import { useMemo } from 'react';
import { Gesture, PointerType } from 'react-native-gesture-handler';

/** How far a mouse must be dragged sideways, in points, before the drag turns the page. */
export const PAGE_DRAG_DISTANCE = 40;

/** Which way a finished sideways drag turns the page: +1 to the next, -1 back, 0 not at all. */
export function pageStepForDrag(translationX: number): -1 | 0 | 1 {
  if (translationX <= -PAGE_DRAG_DISTANCE) return 1;
  if (translationX >= PAGE_DRAG_DISTANCE) return -1;
  return 0;
}

/**
 * A mouse drags pages like a finger does. Fingers and pens are left to the pager's own scrolling
 * (the gesture fails at once for them), so the phone behaves as before.
 */
export function useMouseDragPaging(turn: (step: -1 | 1) => void) {
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .onTouchesDown((event, manager) => {
          if (event.pointerType !== PointerType.MOUSE) manager.fail();
        })
        .onEnd((event) => {
          const step = pageStepForDrag(event.translationX);
          if (step !== 0) turn(step);
        }),
    [turn],
  );
}
