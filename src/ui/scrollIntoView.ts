export interface Span {
  /** Where the item starts along the scrolling axis, within the scrolled content. */
  x: number;
  width: number;
}

/**
 * The scroll offset that brings an item of a horizontally scrolling row into view, centred where
 * the row allows it: never before the start nor past the end of the content.
 */
export function offsetToShow(item: Span, viewportWidth: number, contentWidth: number): number {
  const centred = item.x + item.width / 2 - viewportWidth / 2;
  const furthest = Math.max(0, contentWidth - viewportWidth);
  return Math.min(Math.max(0, centred), furthest);
}
