import { useMemo } from 'react';
import { Gesture, type LegacyComposedGesture, type GestureTouchEvent, type TouchData } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withDecay, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { inputTime } from '@/ui/gestures/inputClock';
import { addSample, releaseVelocity, type Sample } from '@/ui/gestures/velocityTracker';

import { dismissLook, endsDismissed, recogniseDrag, spreadOf } from './pagerHand';
import { settlePage, shareDrag, shownDisplacement } from './pagerMotion';
import {
  animateZoom,
  commitPage,
  currentZoom,
  displacement,
  goToPage,
  stopZoom,
  type PageNotices,
  type PagerLayout,
  type PagerValues,
} from './pagerState';
import {
  clamp,
  doubleTapZoom,
  isFitted,
  panLimits,
  resistScale,
  resistTranslation,
  settledZoom,
  zoomAbout,
  type Zoom,
} from './zoomGeometry';

export interface PagerCallbacks extends PageNotices {
  onSingleTap: () => void;
  /** The picture was pinched below its initial size. */
  onZoomedOut: () => void;
  /** A swipe down let go far or fast enough: the viewer is to be left. */
  onDismiss: () => void;
  /** A hand has come down on the pager (true), or has left it (false). */
  onHandChange: (down: boolean) => void;
}

/** Two taps this close in time (ms) and space (px) are a double tap. */
const DOUBLE_TAP_DELAY_MS = 250;
const TAP_SLOP = 24;
const SETTLE = { duration: 250 };

/**
 * What the hand is doing: `pending` while one finger has not left the slop,
 * `pan` while it swipes the pager or pans the picture, `dismiss` while it
 * drags a fitted picture down to leave, `pinch` while two fingers zoom.
 */
type Phase = 'idle' | 'pending' | 'pan' | 'dismiss' | 'pinch';

interface Hand {
  phase: Phase;
  /** The finger a one-finger phase follows; the pinch's two fingers. */
  a: number;
  b: number;
  /** Where the one finger landed (or took over from a pinch), and where it was last. */
  downX: number;
  downY: number;
  lastX: number;
  lastY: number;
  /** A pan that started mostly up or down never moves the pager. */
  vertical: boolean;
  /** The pan's raw (undamped) pager displacement at its start and now, and the picture's raw translation. */
  startDisplacement: number;
  displacement: number;
  rawX: number;
  rawY: number;
  /** The pinch: how far apart the fingers landed, the zoom then, the picture point under their midpoint then and their midpoint now. */
  downSpan: number;
  start: Zoom;
  anchorX: number;
  anchorY: number;
  focalX: number;
  focalY: number;
  /** The one finger's recent path, for its speed as it lifts. */
  samples: Sample[];
}

const IDLE: Hand = {
  phase: 'idle',
  a: -1,
  b: -1,
  downX: 0,
  downY: 0,
  lastX: 0,
  lastY: 0,
  vertical: false,
  startDisplacement: 0,
  displacement: 0,
  rawX: 0,
  rawY: 0,
  downSpan: 0,
  start: { scale: 1, x: 0, y: 0 },
  anchorX: 0,
  anchorY: 0,
  focalX: 0,
  focalY: 0,
  samples: [],
};

function touchOf(event: GestureTouchEvent, id: number): TouchData | null {
  'worklet';
  for (const touch of event.allTouches) if (touch.id === id) return touch;
  return null;
}

/**
 * The viewer's gestures, as a phone's photo view has them, recognised from
 * the touches themselves: two fingers zoom about their midpoint from the
 * first pixel they spread; one finger pans a zoomed picture within its edges
 * with momentum, swipes or flings to the next picture (a zoomed one once it
 * reaches its edge), or drags a fitted picture down to leave the viewer;
 * once a drag is recognised the picture sits under the finger. A double tap
 * goes between the initial and the covering scale about the tapped point, and
 * a single tap leaves the picture where it is. A release flings only with the
 * speed of its last moments. A gesture that starts during an animation takes
 * the picture over from where the animation had it.
 */
export function usePagerGestures(
  values: PagerValues,
  layout: PagerLayout,
  backdrop: SharedValue<number>,
  dismissible: SharedValue<boolean>,
  callbacks: PagerCallbacks,
): LegacyComposedGesture {
  const hand = useSharedValue<Hand>(IDLE);
  const belowFitted = useSharedValue(false);
  const { onIndexChange, onPageSettled, onSingleTap, onZoomedOut, onDismiss, onHandChange } = callbacks;

  return useMemo(() => {
    const { frame, pageWidth, count } = layout;
    const notices: PageNotices = { onIndexChange, onPageSettled };
    const fromCentre = (x: number, y: number) => {
      'worklet';
      return { x: x - frame.width / 2, y: y - frame.height / 2 };
    };

    /** A gesture takes over: running animations stop where they are, and a pager still settling lets go of the old page. */
    const takeOver = () => {
      'worklet';
      stopZoom(values);
      commitPage(values);
    };

    const showDismiss = (dx: number, dy: number) => {
      'worklet';
      values.dismissX.value = dx;
      values.dismissY.value = dy;
      backdrop.value = dismissLook(dy, frame.height).backdrop;
    };

    const springBackFromDismiss = () => {
      'worklet';
      values.dismissX.value = withTiming(0, SETTLE);
      values.dismissY.value = withTiming(0, SETTLE);
      backdrop.value = withTiming(1, SETTLE);
    };

    /** Two fingers take hold of the picture: from now on it follows their spread and their midpoint. */
    const startPinch = (first: TouchData, second: TouchData, now: Hand) => {
      'worklet';
      takeOver();
      if (now.phase === 'dismiss') springBackFromDismiss();
      // A pinch during a swipe: the page comes back into place under the fingers.
      cancelAnimation(values.offset);
      if (displacement(values, layout) !== 0) goToPage(values, layout, values.index.value, 0, notices);
      const mid = fromCentre((first.x + second.x) / 2, (first.y + second.y) / 2);
      hand.value = {
        ...now,
        phase: 'pinch',
        a: first.id,
        b: second.id,
        downSpan: Math.hypot(first.x - second.x, first.y - second.y),
        start: currentZoom(values),
        anchorX: mid.x,
        anchorY: mid.y,
        focalX: mid.x,
        focalY: mid.y,
        samples: [],
      };
    };

    const followPinch = (first: TouchData, second: TouchData) => {
      'worklet';
      const now = hand.value;
      const spread = spreadOf(Math.hypot(first.x - second.x, first.y - second.y), now.downSpan);
      const focal = fromCentre((first.x + second.x) / 2, (first.y + second.y) / 2);
      const scale = resistScale(now.start.scale * spread, values.limits.value);
      const zoom = zoomAbout(now.start, { x: now.anchorX, y: now.anchorY }, focal, scale);
      values.scale.value = zoom.scale;
      values.x.value = zoom.x;
      values.y.value = zoom.y;
      hand.value = { ...now, focalX: focal.x, focalY: focal.y };
      const below = zoom.scale < 0.999;
      if (below && !belowFitted.value) scheduleOnRN(onZoomedOut);
      belowFitted.value = below;
    };

    /** One finger (the first, or the one left of a pinch) starts to pan from here. */
    const panFrom = (finger: TouchData, now: Hand, vertical: boolean, t: number): Hand => {
      'worklet';
      const from = displacement(values, layout);
      return {
        ...now,
        phase: 'pan',
        a: finger.id,
        b: -1,
        vertical,
        downX: finger.x,
        downY: finger.y,
        lastX: finger.x,
        lastY: finger.y,
        startDisplacement: from,
        displacement: from,
        rawX: values.x.value,
        rawY: values.y.value,
        samples: addSample([], t, finger.x, finger.y),
      };
    };

    /** The pan follows the finger by (dx, dy): the pager and a zoomed picture share the movement across. */
    const followPan = (now: Hand, dx: number, dy: number): Hand => {
      'worklet';
      const limits = panLimits(values.fitted.value, frame, values.scale.value);
      let next: Hand;
      if (now.vertical) {
        // Up or down: the pager stays; a picture wider than the view still pans across within its edges.
        const rawX = now.rawX + dx;
        values.x.value = resistTranslation(rawX, limits.x, frame.width);
        next = { ...now, rawX };
      } else {
        const share = shareDrag(now.displacement, dx, values.x.value, limits.x);
        values.x.value = share.x;
        values.offset.value =
          values.index.value * pageWidth + shownDisplacement(share.displacement, values.index.value, count, pageWidth);
        next = { ...now, displacement: share.displacement };
      }
      // A fitted picture swiped across stays at its height; a zoomed one pans up and down within its edges.
      const rawY = now.rawY + (now.vertical || limits.y > 0 || !isFitted(values.scale.value) ? dy : 0);
      values.y.value = resistTranslation(rawY, limits.y, frame.height);
      return { ...next, rawY };
    };

    /** The finger of a pan lifts, moving at `velocity` (px/s). */
    const releasePan = (now: Hand, vx: number, vy: number) => {
      'worklet';
      const limits = values.limits.value;
      const zoom = currentZoom(values);
      // Still stretched past the zoom limits by a pinch that became a pan: it settles, and does not glide.
      if (zoom.scale < 1 || zoom.scale > limits.max) {
        animateZoom(values, settledZoom(zoom, { x: now.focalX, y: now.focalY }, limits, values.fitted.value, frame));
        if (displacement(values, layout) !== 0) goToPage(values, layout, values.index.value, 0, notices);
        return;
      }
      const edges = panLimits(values.fitted.value, frame, zoom.scale);
      const shown = displacement(values, layout);
      if (shown !== 0) {
        // The pager moves against the finger.
        const velocity = -vx;
        const target = settlePage(values.index.value, count, shown, now.displacement - now.startDisplacement, velocity, frame.width);
        goToPage(values, layout, target, velocity, notices);
      } else if (Math.abs(zoom.x) > edges.x) {
        values.x.value = withTiming(clamp(zoom.x, -edges.x, edges.x), SETTLE);
      } else if (edges.x > 0) {
        values.x.value = withDecay({ velocity: vx, clamp: [-edges.x, edges.x] });
      }
      if (Math.abs(zoom.y) > edges.y) values.y.value = withTiming(clamp(zoom.y, -edges.y, edges.y), SETTLE);
      else if (edges.y > 0) values.y.value = withDecay({ velocity: vy, clamp: [-edges.y, edges.y] });
    };

    /** Both fingers of a pinch have lifted: the picture settles inside its limits about their last midpoint. */
    const releasePinch = (now: Hand) => {
      'worklet';
      belowFitted.value = false;
      animateZoom(
        values,
        settledZoom(currentZoom(values), { x: now.focalX, y: now.focalY }, values.limits.value, values.fitted.value, frame),
      );
    };

    /** The last finger has lifted. */
    const letGo = () => {
      'worklet';
      hand.value = IDLE;
      scheduleOnRN(onHandChange, false);
    };

    const hold = Gesture.Manual()
      .onTouchesDown((e, manager) => {
        const now = hand.value;
        const t = inputTime();
        if (now.phase === 'idle') {
          const finger = e.changedTouches[0];
          if (!finger) return;
          scheduleOnRN(onHandChange, true);
          hand.value = {
            ...IDLE,
            phase: 'pending',
            a: finger.id,
            downX: finger.x,
            downY: finger.y,
            lastX: finger.x,
            lastY: finger.y,
            samples: addSample([], t, finger.x, finger.y),
          };
          return;
        }
        if (now.phase === 'pinch') return;
        // A second finger: the hand pinches from this moment on.
        const first = touchOf(e, now.a);
        const second = e.changedTouches.find((touch) => touch.id !== now.a) ?? null;
        if (!first || !second) return;
        manager.activate();
        startPinch(first, second, now);
      })
      .onTouchesMove((e, manager) => {
        const now = hand.value;
        const t = inputTime();
        if (now.phase === 'pinch') {
          const first = touchOf(e, now.a);
          const second = touchOf(e, now.b);
          if (first && second) followPinch(first, second);
          return;
        }
        const finger = touchOf(e, now.a);
        if (!finger || now.phase === 'idle') return;
        const samples = addSample(now.samples, t, finger.x, finger.y);
        if (now.phase === 'pending') {
          const drag = recogniseDrag(finger.x - now.downX, finger.y - now.downY);
          if (!drag) {
            hand.value = { ...now, samples };
            return;
          }
          manager.activate();
          takeOver();
          // A page still settling stops where it stands, under the finger.
          cancelAnimation(values.offset);
          const fitted = isFitted(values.scale.value) && displacement(values, layout) === 0;
          if (drag.vertical && fitted && dismissible.value) {
            hand.value = { ...now, phase: 'dismiss', samples };
            showDismiss(finger.x - now.downX, finger.y - now.downY);
            return;
          }
          // Counted from where the finger landed: the slop is not taken off, so the picture is under the finger.
          const start = { ...panFrom(finger, now, drag.vertical, t), downX: now.downX, downY: now.downY, samples };
          hand.value = { ...followPan(start, finger.x - now.downX, finger.y - now.downY), lastX: finger.x, lastY: finger.y };
          return;
        }
        if (now.phase === 'dismiss') {
          showDismiss(finger.x - now.downX, finger.y - now.downY);
          hand.value = { ...now, samples };
          return;
        }
        hand.value = { ...followPan(now, finger.x - now.lastX, finger.y - now.lastY), lastX: finger.x, lastY: finger.y, samples };
      })
      .onTouchesUp((e, manager) => {
        const now = hand.value;
        const t = inputTime();
        const lifted = e.changedTouches[0];
        if (!lifted) return;
        if (now.phase === 'pinch') {
          if (lifted.id !== now.a && lifted.id !== now.b) return;
          const left = touchOf(e, lifted.id === now.a ? now.b : now.a);
          // One finger stays: it pans on from where it is, the zoom as the pinch left it.
          if (left && e.numberOfTouches > 0) {
            hand.value = { ...panFrom(left, now, false, t), focalX: now.focalX, focalY: now.focalY };
            return;
          }
          releasePinch(now);
          letGo();
          manager.end();
          return;
        }
        if (lifted.id !== now.a) return;
        const velocity = releaseVelocity(now.samples, t);
        if (now.phase === 'pan') releasePan(now, velocity.x, velocity.y);
        else if (now.phase === 'dismiss') {
          const dy = values.dismissY.value;
          if (endsDismissed(dy, velocity.y, frame.height)) scheduleOnRN(onDismiss);
          else springBackFromDismiss();
        }
        const recognised = now.phase !== 'pending';
        letGo();
        if (recognised) manager.end();
        else manager.fail();
      })
      .onTouchesCancelled((_event, manager) => {
        const now = hand.value;
        if (now.phase === 'idle') return;
        if (now.phase === 'pinch') releasePinch(now);
        else if (now.phase === 'pan') releasePan(now, 0, 0);
        else if (now.phase === 'dismiss') springBackFromDismiss();
        letGo();
        manager.fail();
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

    return Gesture.Race(hold, Gesture.Exclusive(doubleTap, singleTap));
  }, [values, layout, backdrop, dismissible, hand, belowFitted, onIndexChange, onPageSettled, onSingleTap, onZoomedOut, onDismiss, onHandChange]);
}
