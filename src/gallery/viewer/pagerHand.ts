// What a hand on the viewer means, read from its touches: when a finger's
// movement becomes a drag and of which kind, a pinch's spread, and how the
// swipe down that leaves the viewer looks and ends. Worklets, run by the
// gestures on the UI thread.

/** A finger must travel this far (px) from where it landed before it drags, so taps stay taps. */
export const DRAG_SLOP = 8;
/** A finger held down longer than this (ms) before it lifts made no tap. */
export const TAP_MAX_MS = 500;
/** The second touch of a double tap lands this close (px) to the first. */
export const DOUBLE_TAP_SLOP = 24;
/** The finger of a one-finger zoom doubles the scale for every this many pixels it goes down. */
export const ONE_FINGER_DOUBLING = 150;
/** A downward release faster than this (px/s) leaves the viewer, however short the drag. */
export const DISMISS_VELOCITY = 600;
/** Dragged down past this share of the view's height, the picture leaves the viewer on release. */
export const DISMISS_FRACTION = 1 / 4;
/** How much smaller the picture is drawn when dragged down by the whole view's height. */
const DISMISS_SHRINK = 0.3;

/** A drag a finger has started: across (it swipes or pans) or mostly up or down. */
export interface Drag {
  vertical: boolean;
}

/** The drag a finger that has moved (dx, dy) from where it landed has started; null while it is within the slop. */
export function recogniseDrag(dx: number, dy: number): Drag | null {
  'worklet';
  if (Math.hypot(dx, dy) <= DRAG_SLOP) return null;
  return { vertical: Math.abs(dy) > Math.abs(dx) };
}

/**
 * How far two fingers have spread since they landed `downSpan` apart: the
 * scale follows from the first pixel of spread. Fingers that landed on the
 * same spot count from a pixel apart.
 */
export function spreadOf(span: number, downSpan: number): number {
  'worklet';
  return span / Math.max(1, downSpan);
}

/** Whether a finger landing at (x, y) at `t` (ms) is the second tap after `tap`, which lifted there and then. */
export function isTapAfter(tap: { t: number; x: number; y: number }, t: number, x: number, y: number, delayMs: number): boolean {
  'worklet';
  return t - tap.t <= delayMs && Math.hypot(x - tap.x, y - tap.y) <= DOUBLE_TAP_SLOP;
}

/** The factor by which a one-finger zoom scales the picture when the finger has gone `dy` px down (up when negative). */
export function oneFingerZoom(dy: number): number {
  'worklet';
  return Math.pow(2, dy / ONE_FINGER_DOUBLING);
}

/**
 * Where a page caught while turning goes when the finger lifts without
 * moving it: to the nearer picture, `position` counted in pages, favouring
 * the picture `heading` it was turning to, which it keeps once caught 40 %
 * of the way there, as a phone's pager does.
 */
export function caughtPageTarget(position: number, heading: number): number {
  'worklet';
  return Math.abs(position - heading) < 0.6 ? heading : Math.round(position);
}

/** How the picture dragged down by `dy` of a view `height` high is drawn: a little smaller, over a fading background. */
export function dismissLook(dy: number, height: number): { scale: number; backdrop: number } {
  'worklet';
  const share = height > 0 ? Math.min(1, Math.abs(dy) / height) : 0;
  return { scale: 1 - DISMISS_SHRINK * share, backdrop: Math.max(0, 1 - 2 * share) };
}

/** Whether a swipe down let go at `dy` (px) moving at `vy` (px/s, positive down) leaves the viewer. */
export function endsDismissed(dy: number, vy: number, height: number): boolean {
  'worklet';
  if (vy > DISMISS_VELOCITY) return dy > 0;
  if (vy < -DISMISS_VELOCITY) return false;
  return dy > height * DISMISS_FRACTION;
}
