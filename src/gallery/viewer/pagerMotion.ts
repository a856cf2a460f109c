// How a horizontal drag is shared between a zoomed picture and the pager, and
// where the pager comes to rest. Runs as worklets inside the gestures.
// A displacement is how far the pager stands from its current page, in
// pixels, positive toward the next page (the finger moving left).

import { clamp, rubberBand } from './zoomGeometry';

/** A release faster than this (px/s), in the direction of the drag, turns the page whatever the distance. */
export const FLING_VELOCITY = 350;
/** A drag past this share of the screen's width turns the page on release. */
export const TURN_FRACTION = 1 / 3;

export interface DragShare {
  /** The pager's new displacement. */
  displacement: number;
  /** The picture's new horizontal translation. */
  x: number;
}

/**
 * Shares a finger movement of `dx` (px, positive to the right) between the
 * pager and the picture. A displaced pager comes back first; then a zoomed
 * picture pans up to its edge (`limit`), and what is left over moves the
 * pager, so a picture dragged against its edge hands on to the page swipe.
 */
export function shareDrag(displacement: number, dx: number, x: number, limit: number): DragShare {
  'worklet';
  let rest = dx;
  let d = displacement;
  // The pager moves against the finger: a finger moving right brings a positive displacement back.
  if (d > 0 && rest > 0) {
    const back = Math.min(rest, d);
    d -= back;
    rest -= back;
  } else if (d < 0 && rest < 0) {
    const back = Math.max(rest, d);
    d -= back;
    rest -= back;
  }
  if (d !== 0) return { displacement: d - rest, x };
  const wanted = x + rest;
  const kept = limit > 0 ? clamp(wanted, -limit, limit) : 0;
  return { displacement: kept - wanted, x: kept };
}

/** The displacement drawn for a dragged one: past the first and last page it stretches with resistance. */
export function shownDisplacement(displacement: number, index: number, count: number, pageWidth: number): number {
  'worklet';
  const beyondStart = index <= 0 && displacement < 0;
  const beyondEnd = index >= count - 1 && displacement > 0;
  return beyondStart || beyondEnd ? rubberBand(displacement, pageWidth) : displacement;
}

/**
 * The page the pager settles on when the finger lifts: the neighbour the
 * drag went toward when it was a fling that way (faster than the threshold,
 * in the direction the finger moved), or when the pager stands more than a
 * third of the screen's width toward it; otherwise the page it is on. Quick swipes one
 * after another each turn a page, though the pager is still catching up with
 * the last one. There is nothing before the first page or after the last.
 * `displacement` is where the pager stands from page `index`, `moved` how far
 * this drag took it, and `velocity` its speed at the lift (px/s, positive
 * toward the next page). `screenWidth` is the view's, not the wider page's.
 */
export function settlePage(
  index: number,
  count: number,
  displacement: number,
  moved: number,
  velocity: number,
  screenWidth: number,
): number {
  'worklet';
  let target = index;
  if (Math.abs(velocity) > FLING_VELOCITY) {
    if (moved !== 0 && Math.sign(velocity) === Math.sign(moved)) target = index + Math.sign(velocity);
  } else if (Math.abs(displacement) > screenWidth * TURN_FRACTION) {
    target = index + Math.sign(displacement);
  }
  return clamp(target, 0, count - 1);
}

/** The longest a page's snap into place takes (ms): as long as a phone's. */
export const SNAP_MAX_MS = 250;
/** However fast the finger, the snap is drawn over this many frames' time at least (ms). */
const SNAP_MIN_MS = 150;
/** The steepest start the snap's curve has without overshooting its place. */
const STEEPEST = 3;

/** How the pager comes to rest: over `duration` ms along `snapEasing(slope)`. */
export interface Snap {
  duration: number;
  /** The curve's speed at its start, in units of the whole distance over the whole duration. */
  slope: number;
}

/**
 * The snap that takes the pager `distance` px to its place from a finger let
 * go at `velocity` (px/s, positive in the direction of a positive distance):
 * it starts at the finger's speed and decelerates into place, without
 * overshooting, in `SNAP_MAX_MS`, or sooner when the finger was fast enough
 * to get there sooner. A finger moving away carries the pager on a little
 * before it comes back.
 */
export function snapOf(distance: number, velocity: number): Snap {
  'worklet';
  if (distance === 0) return { duration: 0, slope: 0 };
  const toward = velocity / 1000 / distance;
  const duration = toward > 0 ? clamp(STEEPEST / toward, SNAP_MIN_MS, SNAP_MAX_MS) : SNAP_MAX_MS;
  return { duration, slope: clamp(toward * duration, -STEEPEST, STEEPEST) };
}

/**
 * The snap's curve over its time (0 .. 1): the cubic that leaves at `slope`
 * and arrives at rest, so the pager goes on at the finger's speed.
 */
export function snapEasing(slope: number): (s: number) => number {
  'worklet';
  return (s: number) => {
    'worklet';
    return slope * s * (1 - s) * (1 - s) + s * s * (3 - 2 * s);
  };
}
