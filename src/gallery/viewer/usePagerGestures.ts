import { useMemo } from 'react';
import { Gesture, type LegacyComposedGesture } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withDecay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { settlePage, shareDrag, shownDisplacement } from './pagerMotion';
import {
  animateZoom,
  commitPage,
  currentZoom,
  displacement,
  goToPage,
  stopZoom,
  type PagerLayout,
  type PagerValues,
} from './pagerState';
import {
  clamp,
  doubleTapZoom,
  panLimits,
  resistScale,
  resistTranslation,
  settledZoom,
  zoomAbout,
  type Point,
} from './zoomGeometry';

export interface PagerCallbacks {
  onIndexChange: (index: number) => void;
  onSingleTap: () => void;
  /** The picture was pinched below its initial size. */
  onZoomedOut: () => void;
}

/** Two taps this close in time (ms) and space (px) are a double tap. */
const DOUBLE_TAP_DELAY_MS = 250;
const TAP_SLOP = 24;
/** A finger must travel this far (px) before it pans, so taps stay taps. */
const PAN_SLOP = 8;

/**
 * The viewer's gestures, as a phone's photo view has them: pinch to zoom
 * about the fingers, pan a zoomed picture within its edges with momentum,
 * swipe or fling to the next picture (a zoomed one once it reaches its
 * edge), double tap between the initial and the covering scale about the
 * tapped point, and a single tap that leaves the picture where it is.
 * Nothing disables them: a gesture that starts during an animation takes
 * the picture over from where the animation had it.
 */
export function usePagerGestures(values: PagerValues, layout: PagerLayout, callbacks: PagerCallbacks): LegacyComposedGesture {
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, head: 1, anchorX: 0, anchorY: 0, focalX: 0, focalY: 0 });
  // The two fingers: how far apart and where they landed, and how far apart they are now.
  const fingers = useSharedValue({ downSpan: 0, span: 0, downX: 0, downY: 0 });
  const pinching = useSharedValue(false);
  const belowFitted = useSharedValue(false);
  // The pan's raw (undamped) pager displacement and vertical translation, and its last event.
  const drag = useSharedValue({ displacement: 0, start: 0, y: 0, lastX: 0, lastY: 0, pointers: 0 });
  const { onIndexChange, onSingleTap, onZoomedOut } = callbacks;

  return useMemo(() => {
    const { frame, pageWidth, count } = layout;
    const fromCentre = (x: number, y: number): Point => {
      'worklet';
      return { x: x - frame.width / 2, y: y - frame.height / 2 };
    };

    /** A gesture begins: running animations stop where they are, and a pager still settling lets go of the old page. */
    const takeOver = () => {
      'worklet';
      stopZoom(values);
      commitPage(values);
    };

    /** The picture held by the pinching fingers: scaled by their spread, the point they landed on under them. */
    const followFingers = (pinchScale: number, focal: Point) => {
      'worklet';
      const start = pinchStart.value;
      // The fingers' own spread, counted from where they landed; the pinch's scale only where they are unknown.
      const { span, downSpan } = fingers.value;
      const spread = downSpan > 0 ? span / downSpan : start.head * pinchScale;
      const scale = resistScale(start.scale * spread, values.limits.value);
      const zoom = zoomAbout(start, { x: start.anchorX, y: start.anchorY }, focal, scale);
      values.scale.value = zoom.scale;
      values.x.value = zoom.x;
      values.y.value = zoom.y;
      pinchStart.value = { ...start, focalX: focal.x, focalY: focal.y };
      const below = zoom.scale < 0.999;
      if (below && !belowFitted.value) scheduleOnRN(onZoomedOut);
      belowFitted.value = below;
    };

    const pinch = Gesture.Pinch()
      .onTouchesDown((e) => {
        if (e.numberOfTouches !== 2) return;
        const [a, b] = e.allTouches;
        const span = Math.hypot(a.x - b.x, a.y - b.y);
        fingers.value = { downSpan: span, span, downX: (a.x + b.x) / 2, downY: (a.y + b.y) / 2 };
      })
      .onTouchesMove((e) => {
        if (e.numberOfTouches !== 2) return;
        const [a, b] = e.allTouches;
        fingers.value = { ...fingers.value, span: Math.hypot(a.x - b.x, a.y - b.y) };
        // The pinch may report a move before or after its touches: the picture follows whichever is last.
        if (pinching.value) followFingers(1, fromCentre((a.x + b.x) / 2, (a.y + b.y) / 2));
      })
      .onStart((e) => {
        takeOver();
        // A pinch during a swipe: the page comes back into place under the fingers.
        if (displacement(values, layout) !== 0) goToPage(values, layout, values.index.value, 0, onIndexChange);
        pinching.value = true;
        // The pinch counts its scale from the moment it took over, after the fingers had spread a
        // little; the picture is held from where the fingers landed, so it stays under them.
        const landed = fingers.value;
        const known = landed.downSpan > 0;
        const anchor = known ? fromCentre(landed.downX, landed.downY) : fromCentre(e.focalX, e.focalY);
        pinchStart.value = {
          ...currentZoom(values),
          head: known ? landed.span / landed.downSpan : 1,
          anchorX: anchor.x,
          anchorY: anchor.y,
          focalX: anchor.x,
          focalY: anchor.y,
        };
      })
      .onUpdate((e) => {
        followFingers(e.scale, fromCentre(e.focalX, e.focalY));
      })
      .onFinalize(() => {
        if (!pinching.value) return;
        pinching.value = false;
        belowFitted.value = false;
        fingers.value = { downSpan: 0, span: 0, downX: 0, downY: 0 };
        const { focalX, focalY } = pinchStart.value;
        animateZoom(
          values,
          settledZoom(currentZoom(values), { x: focalX, y: focalY }, values.limits.value, values.fitted.value, frame),
        );
      });

    const pan = Gesture.Pan()
      .minDistance(PAN_SLOP)
      .averageTouches(true)
      .onStart((e) => {
        takeOver();
        // A page still settling stops where it stands, under the finger.
        cancelAnimation(values.offset);
        // Counted from the touch down, so the picture stays under the finger once the slop is passed.
        const from = displacement(values, layout);
        drag.value = { displacement: from, start: from, y: values.y.value, lastX: 0, lastY: 0, pointers: e.numberOfPointers };
      })
      .onUpdate((e) => {
        const last = drag.value;
        // While two fingers pinch, the pinch moves the picture; a finger added or lifted starts a new baseline.
        if (pinching.value || e.numberOfPointers !== last.pointers) {
          drag.value = { ...last, y: values.y.value, lastX: e.translationX, lastY: e.translationY, pointers: e.numberOfPointers };
          return;
        }
        const limits = panLimits(values.fitted.value, frame, values.scale.value);
        const share = shareDrag(last.displacement, e.translationX - last.lastX, values.x.value, limits.x);
        const rawY = last.y + (e.translationY - last.lastY);
        values.x.value = share.x;
        values.y.value = resistTranslation(rawY, limits.y, frame.height);
        values.offset.value =
          values.index.value * pageWidth + shownDisplacement(share.displacement, values.index.value, count, pageWidth);
        drag.value = { ...last, displacement: share.displacement, y: rawY, lastX: e.translationX, lastY: e.translationY };
      })
      .onEnd((e) => {
        if (pinching.value) return;
        const limits = panLimits(values.fitted.value, frame, values.scale.value);
        const shown = displacement(values, layout);
        if (shown !== 0) {
          // The pager moves against the finger.
          const velocity = -e.velocityX;
          const moved = drag.value.displacement - drag.value.start;
          const target = settlePage(values.index.value, count, shown, moved, velocity, pageWidth);
          goToPage(values, layout, target, velocity, onIndexChange);
        } else if (limits.x > 0) {
          values.x.value = withDecay({ velocity: e.velocityX, clamp: [-limits.x, limits.x] });
        }
        const y = values.y.value;
        if (Math.abs(y) > limits.y) values.y.value = withTiming(clamp(y, -limits.y, limits.y), { duration: 250 });
        else if (limits.y > 0) values.y.value = withDecay({ velocity: e.velocityY, clamp: [-limits.y, limits.y] });
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_DELAY_MS)
      .maxDistance(TAP_SLOP)
      .onEnd((e, success) => {
        if (!success) return;
        takeOver();
        const target = doubleTapZoom(
          currentZoom(values),
          fromCentre(e.x, e.y),
          values.limits.value,
          values.fitted.value,
          frame,
        );
        animateZoom(values, target);
      });

    const singleTap = Gesture.Tap()
      .maxDistance(TAP_SLOP)
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onSingleTap);
      });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));
  }, [values, layout, pinchStart, fingers, pinching, belowFitted, drag, onIndexChange, onSingleTap, onZoomedOut]);
}
