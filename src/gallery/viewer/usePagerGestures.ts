import { useCallback, useMemo } from 'react';
import { Gesture, type GestureTouchEvent, type LegacyManualGesture, type TouchData } from 'react-native-gesture-handler';
import { cancelAnimation, useSharedValue, withDecay, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { inputTime } from '@/ui/gestures/inputClock';
import { addSample, releaseVelocity, type Sample } from '@/ui/gestures/velocityTracker';
import type { TimerService } from '@/platform/timers/types';

import { caughtPageTarget, dismissLook, endsDismissed, isTapAfter, oneFingerZoom, recogniseDrag, spreadOf, TAP_MAX_MS } from './pagerHand';
import { settlePage, shareDrag, shownDisplacement } from './pagerMotion';
import {
  animateZoom,
  commitPage,
  currentZoom,
  displacement,
  goToPage,
  settleInPlace,
  showPage,
  stopZoom,
  type PageNotices,
  type PagerLayout,
  type PagerValues,
} from './pagerState';
import { clamp, doubleTapZoom, isFitted, panLimits, resistScale, resistTranslation, zoomAbout, type Zoom } from './zoomGeometry';

export interface PagerCallbacks extends PageNotices {
  onSingleTap: () => void;
  /** The picture was pinched below its initial size. */
  onZoomedOut: () => void;
  /** A swipe down let go far or fast enough: the viewer is to be left. */
  onDismiss: () => void;
  /** A hand has come down on the pager (true), or has left it (false). */
  onHandChange: (down: boolean) => void;
}

/** A single tap waits this long (ms) for the second tap of a double tap. */
const DOUBLE_TAP_DELAY_MS = 250;
const SETTLE = { duration: 250 };
/** A page farther than this (px) from its place is turning: a finger that lands on it catches it. */
const TURNING = 0.5;

/**
 * What the hand is doing: `pending` while one finger has not left the slop,
 * `pan` while it swipes the pager or pans the picture, `dismiss` while it
 * drags a fitted picture down to leave, `pinch` while two fingers zoom,
 * `oneFingerZoom` while the second touch of a double tap drags up or down.
 */
type Phase = 'idle' | 'pending' | 'pan' | 'dismiss' | 'pinch' | 'oneFingerZoom';

/** The last tap, which may be the first of a double tap: when and where it lifted, and whether it still waits for a second. */
interface WaitingTap {
  /** Counts the taps, so a wait that ended early finds another tap waiting and leaves it alone. */
  seq: number;
  waiting: boolean;
  t: number;
  x: number;
  y: number;
}

const NO_TAP: WaitingTap = { seq: 0, waiting: false, t: 0, x: 0, y: 0 };

interface Hand {
  phase: Phase;
  /** The finger a one-finger phase follows; the pinch's two fingers. */
  a: number;
  b: number;
  /** When the one finger landed (ms). */
  downT: number;
  /** It landed on a turning page and caught it: it is no tap. */
  caught: boolean;
  /** It landed soon after a tap and close to it: a double tap if it lifts, a one-finger zoom if it drags. */
  secondTap: boolean;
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
  /**
   * The pinch: how far apart the fingers landed, the zoom then, the picture
   * point under their midpoint then and their midpoint now, relative to the
   * centre of the picture's page (which may stand aside, caught in a swipe).
   * A one-finger zoom holds the tapped point in `anchor` and `focal`.
   */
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
  downT: 0,
  caught: false,
  secondTap: false,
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
 * first pixel they spread, a swiped page staying where they caught it; one
 * finger pans a zoomed picture within its edges with momentum, swipes or
 * flings to the next picture (a zoomed one once it reaches its edge), or
 * drags a fitted picture down to leave the viewer; once a drag is recognised
 * the picture sits under the finger. A double tap goes between the initial
 * and the covering scale about the tapped point; held down after its second
 * tap, the finger zooms in as it goes down and out as it goes up. A single
 * tap, once no second tap has come, leaves the picture where it is. A finger
 * on a turning page stops it where it is, and is no tap. A release flings
 * only with the speed of its last moments. A gesture that starts during an
 * animation takes the picture over from where the animation had it.
 */
export function usePagerGestures(
  values: PagerValues,
  layout: PagerLayout,
  backdrop: SharedValue<number>,
  dismissible: SharedValue<boolean>,
  timers: TimerService,
  callbacks: PagerCallbacks,
): LegacyManualGesture {
  const hand = useSharedValue<Hand>(IDLE);
  const belowFitted = useSharedValue(false);
  const waitingTap = useSharedValue<WaitingTap>(NO_TAP);
  const { onIndexChange, onShownChange, onPageSettled, onSingleTap, onZoomedOut, onDismiss, onHandChange } = callbacks;

  // A tap counts as a single tap once the time for a second one has gone by without it.
  const waitForSecondTap = useCallback(
    (seq: number) => {
      timers.start(DOUBLE_TAP_DELAY_MS * 1000, () => {
        const tap = waitingTap.value;
        if (!tap.waiting || tap.seq !== seq) return;
        waitingTap.value = { ...tap, waiting: false };
        onSingleTap();
      });
    },
    [timers, waitingTap, onSingleTap],
  );

  return useMemo(() => {
    const { frame, pageWidth, count } = layout;
    const notices: PageNotices = { onIndexChange, onShownChange, onPageSettled };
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

    /** A point of the view (relative to its top-left corner) relative to the centre of the picture's page, which may stand aside. */
    const onPage = (x: number, y: number) => {
      'worklet';
      const point = fromCentre(x, y);
      return { x: point.x + displacement(values, layout), y: point.y };
    };

    /** The zoom the hand has brought the picture to; a picture pinched below its initial size brings the controls back. */
    const showZoom = (zoom: Zoom) => {
      'worklet';
      values.scale.value = zoom.scale;
      values.x.value = zoom.x;
      values.y.value = zoom.y;
      const below = zoom.scale < 0.999;
      if (below && !belowFitted.value) scheduleOnRN(onZoomedOut);
      belowFitted.value = below;
    };

    /** Two fingers take hold of the picture: from now on it follows their spread and their midpoint. */
    const startPinch = (first: TouchData, second: TouchData, now: Hand) => {
      'worklet';
      takeOver();
      if (now.phase === 'dismiss') springBackFromDismiss();
      // A pinch during a swipe: the page stays where the fingers hold it.
      cancelAnimation(values.offset);
      const mid = onPage((first.x + second.x) / 2, (first.y + second.y) / 2);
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
      const focal = onPage((first.x + second.x) / 2, (first.y + second.y) / 2);
      const scale = resistScale(now.start.scale * spread, values.limits.value);
      showZoom(zoomAbout(now.start, { x: now.anchorX, y: now.anchorY }, focal, scale));
      hand.value = { ...now, focalX: focal.x, focalY: focal.y };
    };

    /** The second touch of a double tap drags: the picture zooms about the tapped point, in as the finger goes down. */
    const startOneFingerZoom = (now: Hand, samples: Sample[]): Hand => {
      'worklet';
      takeOver();
      const anchor = onPage(now.downX, now.downY);
      return { ...now, phase: 'oneFingerZoom', start: currentZoom(values), anchorX: anchor.x, anchorY: anchor.y, focalX: anchor.x, focalY: anchor.y, samples };
    };

    const followOneFingerZoom = (now: Hand, finger: TouchData) => {
      'worklet';
      const scale = resistScale(now.start.scale * oneFingerZoom(finger.y - now.downY), values.limits.value);
      const anchor = { x: now.anchorX, y: now.anchorY };
      showZoom(zoomAbout(now.start, anchor, anchor, scale));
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
        // The title names the picture that covers most of the screen.
        showPage(values, clamp(Math.round(values.offset.value / pageWidth), 0, count - 1), notices);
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
      const shown = displacement(values, layout);
      // Still stretched past the zoom limits by a pinch that became a pan: it settles, and does not glide.
      if (zoom.scale < 1 || zoom.scale > limits.max) {
        settleInPlace(values, layout, { x: now.focalX - shown, y: now.focalY }, 0, notices);
        return;
      }
      const edges = panLimits(values.fitted.value, frame, zoom.scale);
      if (shown !== 0) {
        // The pager moves against the finger.
        const velocity = -vx;
        const target = settlePage(values.index.value, count, shown, now.displacement - now.startDisplacement, velocity, frame.width);
        if (target === values.index.value) {
          // Back to its page; a picture zoomed while the page stood aside stays where it is on screen.
          settleInPlace(values, layout, { x: 0, y: 0 }, velocity, notices);
          return;
        }
        goToPage(values, layout, target, velocity, notices);
      } else if (Math.abs(zoom.x) > edges.x) {
        values.x.value = withTiming(clamp(zoom.x, -edges.x, edges.x), SETTLE);
      } else if (edges.x > 0) {
        values.x.value = withDecay({ velocity: vx, clamp: [-edges.x, edges.x] });
      }
      if (Math.abs(zoom.y) > edges.y) values.y.value = withTiming(clamp(zoom.y, -edges.y, edges.y), SETTLE);
      else if (edges.y > 0) values.y.value = withDecay({ velocity: vy, clamp: [-edges.y, edges.y] });
    };

    /**
     * Both fingers of a pinch (or the finger of a one-finger zoom) have
     * lifted: the picture settles inside its limits about their last
     * midpoint, and a page they caught aside comes back under it.
     */
    const releaseZoom = (now: Hand) => {
      'worklet';
      belowFitted.value = false;
      settleInPlace(values, layout, { x: now.focalX - displacement(values, layout), y: now.focalY }, 0, notices);
    };

    /** A page caught while turning, let go without a drag, goes on to the nearer picture; back on its own, a zoomed picture stays where it is. */
    const releaseCaughtPage = () => {
      'worklet';
      const target = caughtPageTarget(values.offset.value / pageWidth, values.index.value);
      if (target === values.index.value && values.zoomIndex.value === target) settleInPlace(values, layout, { x: 0, y: 0 }, 0, notices);
      else goToPage(values, layout, target, 0, notices);
    };

    /** A finger that lifted where it landed: a page it caught goes on to the nearer picture; otherwise a tap, or the second of a double tap. */
    const releaseTouch = (now: Hand, t: number, x: number, y: number) => {
      'worklet';
      if (now.caught) {
        releaseCaughtPage();
        return;
      }
      if (now.secondTap) {
        takeOver();
        animateZoom(values, doubleTapZoom(currentZoom(values), fromCentre(now.downX, now.downY), values.limits.value, values.fitted.value, frame));
        return;
      }
      if (t - now.downT > TAP_MAX_MS) return;
      const seq = waitingTap.value.seq + 1;
      waitingTap.value = { seq, waiting: true, t, x, y };
      scheduleOnRN(waitForSecondTap, seq);
    };

    /** The last finger has lifted. */
    const letGo = () => {
      'worklet';
      hand.value = IDLE;
      scheduleOnRN(onHandChange, false);
    };

    const hold = Gesture.Manual()
      .onTouchesDown((e, manager) => {
        // Not yet measured (a page drawn at export time, being taken over), the pager has no pages to
        // turn or pictures to zoom: the touch is left to the page.
        if (pageWidth <= 0) return;
        const now = hand.value;
        const t = inputTime();
        if (now.phase === 'idle') {
          const finger = e.changedTouches[0];
          if (!finger) return;
          scheduleOnRN(onHandChange, true);
          // A page still turning stops where it is, under the finger.
          const caught = Math.abs(displacement(values, layout)) > TURNING;
          if (caught) {
            cancelAnimation(values.offset);
            stopZoom(values);
          }
          const tap = waitingTap.value;
          const secondTap = !caught && tap.waiting && isTapAfter(tap, t, finger.x, finger.y, DOUBLE_TAP_DELAY_MS);
          if (secondTap) waitingTap.value = { ...tap, waiting: false };
          hand.value = {
            ...IDLE,
            phase: 'pending',
            a: finger.id,
            downT: t,
            caught,
            secondTap,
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
          if (now.secondTap) {
            const zooming = startOneFingerZoom(now, samples);
            hand.value = zooming;
            followOneFingerZoom(zooming, finger);
            return;
          }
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
        if (now.phase === 'oneFingerZoom') {
          followOneFingerZoom(now, finger);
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
          releaseZoom(now);
          letGo();
          manager.end();
          return;
        }
        if (lifted.id !== now.a) return;
        const velocity = releaseVelocity(now.samples, t);
        if (now.phase === 'pan') releasePan(now, velocity.x, velocity.y);
        else if (now.phase === 'oneFingerZoom') releaseZoom(now);
        else if (now.phase === 'pending') releaseTouch(now, t, lifted.x, lifted.y);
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
        if (now.phase === 'pinch' || now.phase === 'oneFingerZoom') releaseZoom(now);
        else if (now.phase === 'pan') releasePan(now, 0, 0);
        else if (now.phase === 'pending' && now.caught) releaseCaughtPage();
        else if (now.phase === 'dismiss') springBackFromDismiss();
        letGo();
        manager.fail();
      });

    return hold;
  }, [values, layout, backdrop, dismissible, hand, belowFitted, waitingTap, waitForSecondTap, onIndexChange, onShownChange, onPageSettled, onZoomedOut, onDismiss, onHandChange]);
}
