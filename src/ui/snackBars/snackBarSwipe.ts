/** A finger must move this far down before it drags the snack bar. */
const DRAG_SLOP = 8;
/** A release faster than this (px/s) downward dismisses the snack bar however short the drag. */
const DISMISS_VELOCITY = 500;

/** Whether a drag of (dx, dy) pulls the snack bar down rather than scrolling or tapping. */
export function isDownwardDrag(dx: number, dy: number): boolean {
  return dy > DRAG_SLOP && dy > Math.abs(dx);
}

/**
 * Whether a drag let go at `dy` (px) moving at `velocity` (px/s) dismisses a
 * snack bar `height` high, when the finger landed `room` px above the foot of
 * the screen: a slow drag leaves past half the bar's height, or past half the
 * room the finger had when that is less, so a bar is never held by the edge.
 */
export function dismissedBySwipe(dy: number, velocity: number, height: number, room: number): boolean {
  if (Math.abs(velocity) > DISMISS_VELOCITY) return velocity > 0;
  return height > 0 && dy > Math.min(height, Math.max(0, room)) / 2;
}
