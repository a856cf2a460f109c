// The drawer's swipe, as the platform drawer has it: a drag from the screen's
// left edge pulls it out under the finger, a drag to the left pushes it back,
// and on release it opens or closes by how far it is out and how fast it moved.

/** Width of the strip along the left edge where a drag opens the drawer. */
export const EDGE_WIDTH = 20;
/** A finger must move this far sideways before the drag belongs to the drawer. */
export const DRAG_SLOP = 10;
/** A release faster than this (px/s) opens or closes the drawer in its direction. */
export const DRAWER_FLING_VELOCITY = 365;

/** Whether a drag that started at `x0` (from the page's left edge) and has moved (dx, dy) pulls out the closed drawer. */
export function isEdgeDrag(x0: number, dx: number, dy: number): boolean {
  return x0 <= EDGE_WIDTH && dx > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** Whether a drag over the open drawer or its scrim pushes it back. */
export function isClosingDrag(dx: number, dy: number): boolean {
  return dx < -DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** How far out the drawer is (0 closed .. 1 open) after a drag of `dx` from `start`. */
export function dragProgress(start: number, dx: number, width: number): number {
  if (width <= 0) return start;
  return Math.min(1, Math.max(0, start + dx / width));
}

/** Whether the drawer ends open when the finger lifts at `progress` moving at `velocity` (px/s, positive to the right). */
export function endsOpen(progress: number, velocity: number): boolean {
  if (Math.abs(velocity) > DRAWER_FLING_VELOCITY) return velocity > 0;
  return progress > 0.5;
}
