/**
 * The index that a random fraction in [0, 1) picks from a list of `length` items, each equally
 * likely. A source that strays outside that range, or gives no number, still lands on an item.
 */
export function pickIndex(fraction: number, length: number): number {
  const index = Math.floor(fraction * length);
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
