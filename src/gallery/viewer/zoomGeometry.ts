// The arithmetic of a zoomable picture, shared by the gestures (which run it
// as worklets on the UI thread) and the keyboard and wheel handlers. Points
// and translations are relative to the centre of the view; a picture point q
// (relative to the picture's centre, in units of its fitted box) shows at
// `translation + q * scale`. A worklet captures the worklets it calls when it
// is defined, so each function here comes after those it calls.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The picture's zoom over its fitted box: `scale` 1 fits it into the view. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/** Within this of 1 a picture counts as fitted (the initial scale). */
const SAME_SCALE = 0.01;

export function isFitted(scale: number): boolean {
  'worklet';
  return Math.abs(scale - 1) < SAME_SCALE;
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** The box of a picture of `aspectRatio` (width / height) scaled to just fit inside `frame`. */
export function fittedSize(frame: Size, aspectRatio: number): Size {
  'worklet';
  if (frame.width / frame.height > aspectRatio) return { width: frame.height * aspectRatio, height: frame.height };
  return { width: frame.width, height: frame.width / aspectRatio };
}

/** The box of a picture of `aspectRatio` scaled to just cover `frame`. */
export function coveringSize(frame: Size, aspectRatio: number): Size {
  'worklet';
  if (frame.width / frame.height > aspectRatio) return { width: frame.width, height: frame.width / aspectRatio };
  return { width: frame.height * aspectRatio, height: frame.height };
}

/** The zoom limits of a picture: from fitting the view to twice covering it. */
export interface ScaleLimits {
  /** The scale at which the picture just covers the view (the double tap's and the zoom button's target). */
  cover: number;
  max: number;
}

export function scaleLimits(frame: Size, aspectRatio: number): ScaleLimits {
  'worklet';
  const cover = coveringSize(frame, aspectRatio).width / fittedSize(frame, aspectRatio).width;
  return { cover, max: 2 * cover };
}

/** How far the picture may move from the centre on each axis at `scale`; 0 where it is narrower than the view. */
export function panLimits(fitted: Size, frame: Size, scale: number): Point {
  'worklet';
  return {
    x: Math.max(0, (fitted.width * scale - frame.width) / 2),
    y: Math.max(0, (fitted.height * scale - frame.height) / 2),
  };
}

/** The zoom with its translation brought inside the picture's edges. */
export function clampTranslation(zoom: Zoom, fitted: Size, frame: Size): Zoom {
  'worklet';
  const limits = panLimits(fitted, frame, zoom.scale);
  return { scale: zoom.scale, x: clamp(zoom.x, -limits.x, limits.x), y: clamp(zoom.y, -limits.y, limits.y) };
}

/**
 * The zoom at `scale` that keeps the picture point which stood under
 * `anchor` at `start` under `focal` now: the fingers of a pinch hold on to the
 * picture while they spread and move.
 */
export function zoomAbout(start: Zoom, anchor: Point, focal: Point, scale: number): Zoom {
  'worklet';
  const qx = (anchor.x - start.x) / start.scale;
  const qy = (anchor.y - start.y) / start.scale;
  return { scale, x: focal.x - qx * scale, y: focal.y - qy * scale };
}

/**
 * A scale past the limits, damped: the picture follows a pinch beyond them
 * with growing resistance, and settles back when the fingers lift.
 */
export function resistScale(scale: number, limits: ScaleLimits): number {
  'worklet';
  if (scale > limits.max) return limits.max * Math.pow(scale / limits.max, 0.35);
  if (scale < 1) return Math.pow(scale, 0.5);
  return scale;
}

/**
 * A distance dragged past an edge, damped the way a phone's scroll views
 * stretch: it never reaches `dimension`, however far the finger goes.
 */
export function rubberBand(overshoot: number, dimension: number): number {
  'worklet';
  if (dimension <= 0) return 0;
  const sign = overshoot < 0 ? -1 : 1;
  const d = Math.abs(overshoot);
  return sign * (1 - 1 / ((d * 0.55) / dimension + 1)) * dimension;
}

/** A translation past its limit on one axis, damped beyond the limit. */
export function resistTranslation(value: number, limit: number, dimension: number): number {
  'worklet';
  if (value > limit) return limit + rubberBand(value - limit, dimension);
  if (value < -limit) return -limit + rubberBand(value + limit, dimension);
  return value;
}

/**
 * Where a picture comes to rest after a pinch: the scale brought inside
 * fitted .. max about the fingers' last point, then the translation inside
 * the picture's edges. A picture at rest within the limits stays where it is.
 */
export function settledZoom(zoom: Zoom, focal: Point, limits: ScaleLimits, fitted: Size, frame: Size): Zoom {
  'worklet';
  const scale = clamp(zoom.scale, 1, limits.max);
  const scaled = scale === zoom.scale ? zoom : zoomAbout(zoom, focal, focal, scale);
  return clampTranslation(scaled, fitted, frame);
}

/**
 * The zoom a double tap at `point` leads to: from the initial scale to
 * covering, the tapped point staying where it is as far as the picture's
 * edges allow; from any other zoom back to the initial scale.
 */
export function doubleTapZoom(zoom: Zoom, point: Point, limits: ScaleLimits, fitted: Size, frame: Size): Zoom {
  'worklet';
  if (!isFitted(zoom.scale)) return FITTED;
  // A picture of the view's own shape covers it when it fits: zoom further, or the tap would do nothing.
  const target = limits.cover > 1 + SAME_SCALE ? limits.cover : limits.max;
  return clampTranslation(zoomAbout(zoom, point, point, target), fitted, frame);
}

/** The zoom after scaling by `factor` about `point` (keys and the wheel), kept within the limits and edges. */
export function zoomBy(zoom: Zoom, factor: number, point: Point, limits: ScaleLimits, fitted: Size, frame: Size): Zoom {
  'worklet';
  const scale = clamp(zoom.scale * factor, 1, limits.max);
  return clampTranslation(zoomAbout(zoom, point, point, scale), fitted, frame);
}

/**
 * The zoom that keeps a picture as it was when the view changes size (the
 * phone turned): the picture point at the view's centre stays there, drawn as
 * large as before as far as the new limits allow; a fitted picture fits again.
 */
export function zoomForFrame(zoom: Zoom, fittedBefore: Size, fitted: Size, limits: ScaleLimits, frame: Size): Zoom {
  'worklet';
  if (isFitted(zoom.scale) || fitted.width <= 0 || fittedBefore.width <= 0) return FITTED;
  const scale = clamp((zoom.scale * fittedBefore.width) / fitted.width, 1, limits.max);
  // The picture point at the centre, as a share of the picture's size.
  const qx = -zoom.x / zoom.scale / fittedBefore.width;
  const qy = -zoom.y / zoom.scale / fittedBefore.height;
  return clampTranslation({ scale, x: -qx * fitted.width * scale, y: -qy * fitted.height * scale }, fitted, frame);
}
