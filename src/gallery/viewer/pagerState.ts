import { cancelAnimation, Easing, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { snapEasing, snapOf, type Snap } from './pagerMotion';
import { clamp, FITTED, settledZoom, type Point, type ScaleLimits, type Size, type Zoom } from './zoomGeometry';

// A worklet captures the worklets it calls when it is defined, so each one here
// comes after those it calls.

/** The pager's live values, shared by its gestures, its handle and its drawing. */
export interface PagerValues {
  /** Left edge of the strip of pages in view, in pixels: `index * pageWidth` at rest. */
  offset: SharedValue<number>;
  /** The page the pager is on, or is settling on. */
  index: SharedValue<number>;
  /** The page whose picture is mostly shown, which the title names: during a drag it may differ from `index`. */
  shown: SharedValue<number>;
  /** The page the zoom values belong to; it lags `index` until the pager has settled. */
  zoomIndex: SharedValue<number>;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** How far a fitted picture is dragged from its place by a swipe down that may leave the viewer. */
  dismissX: SharedValue<number>;
  dismissY: SharedValue<number>;
  /** Fitted box and zoom limits of the picture on `index`. */
  fitted: SharedValue<Size>;
  limits: SharedValue<ScaleLimits>;
}

export interface PagerLayout {
  frame: Size;
  pageWidth: number;
  count: number;
}

const zoomTiming = { duration: 250, easing: Easing.out(Easing.cubic) };

/** The timing of a snap, for the pager and for whatever moves with it. */
function snapTiming(snap: Snap) {
  'worklet';
  return { duration: snap.duration, easing: snapEasing(snap.slope) };
}

export function currentZoom(values: PagerValues): Zoom {
  'worklet';
  return { scale: values.scale.value, x: values.x.value, y: values.y.value };
}

/** Moves the picture to `target` with the settling animation, or along with a snap of the pager. */
export function animateZoom(values: PagerValues, target: Zoom, timing: ReturnType<typeof snapTiming> | typeof zoomTiming = zoomTiming): void {
  'worklet';
  values.scale.value = withTiming(target.scale, timing);
  values.x.value = withTiming(target.x, timing);
  values.y.value = withTiming(target.y, timing);
}

export function stopZoom(values: PagerValues): void {
  'worklet';
  cancelAnimation(values.scale);
  cancelAnimation(values.x);
  cancelAnimation(values.y);
}

/** Puts the picture at `target` at once. */
export function setZoom(values: PagerValues, target: Zoom): void {
  'worklet';
  stopZoom(values);
  values.scale.value = target.scale;
  values.x.value = target.x;
  values.y.value = target.y;
}

/**
 * Hands the zoom values to the page the pager is on. The page left behind
 * returns to its initial scale, as in a phone's photo view; it has slid out
 * of sight by the time this runs, or a new gesture needs the values now.
 */
export function commitPage(values: PagerValues): void {
  'worklet';
  if (values.zoomIndex.value === values.index.value) return;
  setZoom(values, FITTED);
  values.zoomIndex.value = values.index.value;
}

/** What the pager tells the screen about its pages (on the React Native thread). */
export interface PageNotices {
  /** The page the pager is on, or is settling on, changed. */
  onIndexChange: (index: number) => void;
  /** The page whose picture is mostly shown changed (during a drag, or as the pager sets off to a page). */
  onShownChange: (index: number) => void;
  /** The pager has come to rest on a page. */
  onPageSettled: (index: number) => void;
}

/** Tells the screen which page's picture is mostly shown, when that changes. */
export function showPage(values: PagerValues, page: number, notices: PageNotices): void {
  'worklet';
  if (page === values.shown.value) return;
  values.shown.value = page;
  scheduleOnRN(notices.onShownChange, page);
}

/**
 * Sends the pager to `target` (kept within the pages), carrying on with the
 * release's `velocity` (px/s); answers the timing, for what moves with it.
 */
export function goToPage(
  values: PagerValues,
  layout: PagerLayout,
  target: number,
  velocity: number,
  notices: PageNotices,
): ReturnType<typeof snapTiming> {
  'worklet';
  const page = clamp(target, 0, layout.count - 1);
  if (page !== values.index.value) {
    values.index.value = page;
    scheduleOnRN(notices.onIndexChange, page);
  }
  showPage(values, page, notices);
  const { onPageSettled } = notices;
  const to = page * layout.pageWidth;
  const timing = snapTiming(snapOf(to - values.offset.value, velocity));
  values.offset.value = withTiming(to, timing, (finished) => {
    if (!finished) return;
    commitPage(values);
    scheduleOnRN(onPageSettled, page);
  });
  return timing;
}

/** The pager's distance from its current page (positive toward the next one). */
export function displacement(values: PagerValues, layout: PagerLayout): number {
  'worklet';
  return values.offset.value - values.index.value * layout.pageWidth;
}

/**
 * Brings the pager back to its page while the picture stays where the hand
 * left it on screen, as far as its zoom limits and edges allow: a picture
 * zoomed while its page stood aside (a pinch that caught a swipe) takes the
 * pager's displacement as its own translation, and settles about `focal`
 * (relative to the view's centre) as a pinch does. `velocity` is the pager's
 * at the release (px/s).
 */
export function settleInPlace(
  values: PagerValues,
  layout: PagerLayout,
  focal: Point,
  velocity: number,
  notices: PageNotices,
): void {
  'worklet';
  const shift = displacement(values, layout);
  const zoom = currentZoom(values);
  const onScreen = { scale: zoom.scale, x: zoom.x - shift, y: zoom.y };
  const target = settledZoom(onScreen, focal, values.limits.value, values.fitted.value, layout.frame);
  if (shift === 0) {
    animateZoom(values, target);
    return;
  }
  // The picture and the pager move along the same curve, so what the hand left in place stays there.
  const timing = goToPage(values, layout, values.index.value, velocity, notices);
  animateZoom(values, target, timing);
}
