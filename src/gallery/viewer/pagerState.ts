import { cancelAnimation, Easing, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { clamp, FITTED, type ScaleLimits, type Size, type Zoom } from './zoomGeometry';

// A worklet captures the worklets it calls when it is defined, so each one here
// comes after those it calls.

/** The pager's live values, shared by its gestures, its handle and its drawing. */
export interface PagerValues {
  /** Left edge of the strip of pages in view, in pixels: `index * pageWidth` at rest. */
  offset: SharedValue<number>;
  /** The page the pager is on, or is settling on. */
  index: SharedValue<number>;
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
const pageSpring = { stiffness: 320, damping: 34, mass: 1, overshootClamping: true };

export function currentZoom(values: PagerValues): Zoom {
  'worklet';
  return { scale: values.scale.value, x: values.x.value, y: values.y.value };
}

/** Moves the picture to `target` with the settling animation. */
export function animateZoom(values: PagerValues, target: Zoom): void {
  'worklet';
  values.scale.value = withTiming(target.scale, zoomTiming);
  values.x.value = withTiming(target.x, zoomTiming);
  values.y.value = withTiming(target.y, zoomTiming);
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
  /** The pager has come to rest on a page. */
  onPageSettled: (index: number) => void;
}

/** Sends the pager to `target` (kept within the pages), carrying on with the release's `velocity` (px/s). */
export function goToPage(values: PagerValues, layout: PagerLayout, target: number, velocity: number, notices: PageNotices): void {
  'worklet';
  const page = clamp(target, 0, layout.count - 1);
  if (page !== values.index.value) {
    values.index.value = page;
    scheduleOnRN(notices.onIndexChange, page);
  }
  const { onPageSettled } = notices;
  values.offset.value = withSpring(page * layout.pageWidth, { ...pageSpring, velocity }, (finished) => {
    if (!finished) return;
    commitPage(values);
    scheduleOnRN(onPageSettled, page);
  });
}

/** The pager's distance from its current page (positive toward the next one). */
export function displacement(values: PagerValues, layout: PagerLayout): number {
  'worklet';
  return values.offset.value - values.index.value * layout.pageWidth;
}
