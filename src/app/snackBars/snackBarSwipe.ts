/** A finger must move this far down before it drags the snack bar. */
const DRAG_SLOP = 8;
/** A release faster than this (px/s) downward dismisses the snack bar however short the drag. */
const DISMISS_VELOCITY = 500;

/** Whether a drag of (dx, dy) pulls the snack bar down rather than scrolling or tapping. */
export function isDownwardDrag(dx: number, dy: number): boolean {
  return dy > DRAG_SLOP && dy > Math.abs(dx);
}

/** Whether a drag let go at `dy` (px) moving at `velocity` (px/s) dismisses a snack bar `height` high. */
export function dismissedBySwipe(dy: number, velocity: number, height: number): boolean {
  if (Math.abs(velocity) > DISMISS_VELOCITY) return velocity > 0;
  return height > 0 && dy > height / 2;
}
