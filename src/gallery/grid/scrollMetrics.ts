/** One reading of the grid's scroll position. */
export interface ScrollMetrics {
  offset: number;
  /** The offset of the reading before this one. */
  previousOffset: number;
  /** The largest offset the content allows (content height minus viewport height, at least 0). */
  maxExtent: number;
}

// Browsers report fractional offsets against whole-pixel extents.
const TOLERANCE = 1;

/**
 * Whether the grid stands at its very end (not beyond it, as in an overscroll
 * bounce) while the user moves toward the end of the list.
 */
export function isPaginationTrigger({ offset, previousOffset, maxExtent }: ScrollMetrics): boolean {
  const atEnd = offset >= maxExtent - TOLERANCE;
  const inRange = offset >= 0 && offset <= maxExtent + TOLERANCE;
  const towardEnd = offset > previousOffset;
  return atEnd && inRange && towardEnd;
}
