import { memo, startTransition, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useServices } from '@/app/AppScope';
import { inertProps } from '@/ui/a11y/inertProps';
import { PICTURE_ASPECT } from '@/ui/pictures/coverSizes';
import { watchInputTimes } from '@/ui/gestures/inputClock';
import { useOwnTouchMoves } from '@/ui/gestures/useOwnTouchMoves';
import type { GalleryPicture } from '@/config/types';

import { aspectRatioOf, rememberAspectRatio } from '../hero/aspectRatios';

import { dismissLook } from './pagerHand';
import { animateZoom, commitPage, currentZoom, goToPage, setZoom, type PageNotices, type PagerLayout, type PagerValues } from './pagerState';
import { usePagerGestures } from './usePagerGestures';
import { ViewerPicture } from './ViewerPicture';
import { fittedSize, FITTED, scaleLimits, zoomBy, zoomForFrame, type Point, type Size } from './zoomGeometry';

/** Every page is this much wider than the screen, so a gap shows between pictures during a swipe. */
export const VIEWPORT_FRACTION = 1.1;
/** Pages this far from the one on screen are drawn, so a swipe finds its neighbour ready. */
const DRAWN_NEIGHBOURS = 1;

/** A box relative to the pager's frame. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PhotoPagerHandle {
  /** Zooms the picture on screen to cover the view, centred. */
  cover(): void;
  /** Zooms by `factor` about `at` (relative to the frame's top-left corner; its centre when absent), at once or animated. */
  zoomBy(factor: number, at?: Point, animated?: boolean): void;
  /** Brings the picture back to its initial, fitted scale. */
  reset(): void;
  /** Turns to the next (1) or the previous (-1) picture. */
  turn(direction: 1 | -1): void;
  /** The pager's position in pages, fractional while a swipe is under way. */
  position(): number;
  /** Where the picture on screen is drawn now, relative to the frame. */
  pictureRect(): FrameRect;
}

export interface PhotoPagerProps {
  ref?: Ref<PhotoPagerHandle>;
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  /** The view the pictures are measured against. */
  frame: Size;
  /** Index of the page kept invisible while its hero flight runs; -1 for none. */
  hiddenIndex: number;
  /** How much of the background shows (1 all, 0 none): a swipe down that may leave the viewer fades it. */
  backdrop: SharedValue<number>;
  /** Whether a swipe down may leave the viewer (there is a page to go back to). */
  dismissible: boolean;
  /** A swipe down let go far or fast enough: the viewer is to be left, the picture where the finger left it. */
  onDismiss: () => void;
  /** A hand has come down on the pager (true), or has left it (false). */
  onHandChange: (down: boolean) => void;
  onIndexChange: (index: number) => void;
  /** The picture mostly shown is now page `index` (during a swipe, or as the pager sets off to it). */
  onShownChange: (index: number) => void;
  /** The pager has come to rest on page `index`. */
  onPageSettled: (index: number) => void;
  onSingleTap: () => void;
  /** The picture was pinched smaller than its initial size. */
  onZoomedOut: () => void;
  /** The full picture of page `index` is drawn, or has failed to load. */
  onPictureSettled: (index: number) => void;
}

/**
 * The viewer's horizontal pager: one page per picture, each a tenth of the
 * screen wider than the view so a gap shows during a swipe, the picture on
 * screen zoomable by pinch, double tap, keys and wheel. The screen around it
 * draws again when the page changes (its title); the pager does not, unless
 * its own props change.
 */
export const PhotoPager = memo(function PhotoPager(props: PhotoPagerProps) {
  const { ref, pictures, initialIndex, frame, hiddenIndex, backdrop } = props;
  const count = pictures.length;
  const pageWidth = frame.width * VIEWPORT_FRACTION;
  const [index, setIndex] = useState(initialIndex);
  const [aspects, setAspects] = useState<Record<string, number>>({});
  const aspectOf = useCallback(
    // Until a picture has been measured, the proportions every picture of the app is made in.
    (picture: GalleryPicture) => aspects[picture.image.path] ?? aspectRatioOf(picture.image.path) ?? PICTURE_ASPECT,
    [aspects],
  );

  const values: PagerValues = {
    offset: useSharedValue(initialIndex * pageWidth),
    index: useSharedValue(initialIndex),
    shown: useSharedValue(initialIndex),
    zoomIndex: useSharedValue(initialIndex),
    scale: useSharedValue(1),
    x: useSharedValue(0),
    y: useSharedValue(0),
    dismissX: useSharedValue(0),
    dismissY: useSharedValue(0),
    fitted: useSharedValue(fittedSize(frame, aspectOf(pictures[initialIndex]))),
    limits: useSharedValue(scaleLimits(frame, aspectOf(pictures[initialIndex]))),
  };
  // The shared values live as long as the pager; the object around them is made once for the gestures.
  const [stableValues] = useState(values);
  const layout = useMemo<PagerLayout>(() => ({ frame, pageWidth, count }), [frame, pageWidth, count]);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // The page's neighbours are drawn anew while it slides in: that work may wait for the frames.
  const onIndexChange = useCallback((next: number) => {
    startTransition(() => setIndex(next));
    latest.current.onIndexChange(next);
  }, []);
  const onShownChange = useCallback((page: number) => latest.current.onShownChange(page), []);
  const onPageSettled = useCallback((page: number) => latest.current.onPageSettled(page), []);
  const notices = useMemo<PageNotices>(() => ({ onIndexChange, onShownChange, onPageSettled }), [onIndexChange, onShownChange, onPageSettled]);
  const onSingleTap = useCallback(() => latest.current.onSingleTap(), []);
  const onZoomedOut = useCallback(() => latest.current.onZoomedOut(), []);
  const onDismiss = useCallback(() => latest.current.onDismiss(), []);
  const onHandChange = useCallback((down: boolean) => latest.current.onHandChange(down), []);
  const dismissible = useSharedValue(props.dismissible);
  useEffect(() => {
    dismissible.value = props.dismissible;
  }, [dismissible, props.dismissible]);
  const { timers } = useServices();
  const gesture = usePagerGestures(stableValues, layout, backdrop, dismissible, timers, { ...notices, onSingleTap, onZoomedOut, onDismiss, onHandChange });
  const surface = useRef<ViewInstance>(null);
  useOwnTouchMoves(surface);
  useEffect(watchInputTimes, []);

  // The picture on screen decides the fitted box and the zoom limits. A new frame (the phone
  // turned, the window resized) puts the page back in place and keeps the zoom about the centre.
  const aspect = aspectOf(pictures[index]);
  const shown = useRef({ frame, fitted: fittedSize(frame, aspect) });
  // Before the frame is painted: the strip would show one frame at its old offset.
  useLayoutEffect(() => {
    const fitted = fittedSize(frame, aspect);
    const limits = scaleLimits(frame, aspect);
    const before = shown.current;
    shown.current = { frame, fitted };
    stableValues.fitted.value = fitted;
    stableValues.limits.value = limits;
    if (before.frame === frame) return;
    cancelAnimation(stableValues.offset);
    stableValues.offset.value = stableValues.index.value * pageWidth;
    commitPage(stableValues);
    setZoom(stableValues, zoomForFrame(currentZoom(stableValues), before.fitted, fitted, limits, frame));
  }, [stableValues, frame, aspect, pageWidth]);

  useImperativeHandle(
    ref,
    () => ({
      cover() {
        commitPage(stableValues);
        animateZoom(stableValues, { scale: stableValues.limits.value.cover, x: 0, y: 0 });
      },
      zoomBy(factor, at, animated = true) {
        commitPage(stableValues);
        const point = at ? { x: at.x - frame.width / 2, y: at.y - frame.height / 2 } : { x: 0, y: 0 };
        const { limits, fitted } = stableValues;
        const target = zoomBy(currentZoom(stableValues), factor, point, limits.value, fitted.value, frame);
        if (animated) animateZoom(stableValues, target);
        else setZoom(stableValues, target);
      },
      reset() {
        commitPage(stableValues);
        animateZoom(stableValues, FITTED);
      },
      turn(direction) {
        goToPage(stableValues, layout, stableValues.index.value + direction, 0, notices);
      },
      // Not yet measured (a page drawn at export time, being taken over), the pager stands on its page.
      position: () => (pageWidth > 0 ? stableValues.offset.value / pageWidth : stableValues.index.value),
      pictureRect() {
        const { fitted, scale, x, y, offset, index: page, dismissX, dismissY } = stableValues;
        const shrink = dismissLook(dismissY.value, frame.height).scale;
        const width = fitted.value.width * scale.value * shrink;
        const height = fitted.value.height * scale.value * shrink;
        const shift = offset.value - page.value * pageWidth;
        const centreX = frame.width / 2 + x.value + dismissX.value - shift;
        const centreY = frame.height / 2 + y.value + dismissY.value;
        return { x: centreX - width / 2, y: centreY - height / 2, width, height };
      },
    }),
    [stableValues, frame, layout, pageWidth, notices],
  );

  const onMeasured = useCallback((path: string, width: number, height: number) => {
    rememberAspectRatio(path, width, height);
    if (width > 0 && height > 0) setAspects((old) => (old[path] === width / height ? old : { ...old, [path]: width / height }));
  }, []);
  const onSettled = useCallback((page: number) => latest.current.onPictureSettled(page), []);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -stableValues.offset.value }] }));
  // Before the frame is measured (the page drawn at export time, and its take-over) the picture on
  // screen fills the pager by the browser's own layout, where the measured layout then puts it too.
  const measured = frame.width > 0 && frame.height > 0;
  const first = measured ? Math.max(0, index - DRAWN_NEIGHBOURS) : index;
  const last = measured ? Math.min(count - 1, index + DRAWN_NEIGHBOURS) : index;
  const drawn: number[] = [];
  for (let i = first; i <= last; i += 1) drawn.push(i);

  return (
    <GestureDetector gesture={gesture}>
      <View ref={surface} testID="photo-pager" style={[styles.frame, measured ? { width: frame.width, height: frame.height } : StyleSheet.absoluteFill]}>
        <Animated.View style={[StyleSheet.absoluteFill, stripStyle]}>
          {drawn.map((i) => (
            <PagerPage
              key={i}
              index={i}
              picture={pictures[i]}
              left={i * pageWidth}
              frame={frame}
              aspect={aspectOf(pictures[i])}
              values={stableValues}
              hidden={i === hiddenIndex}
              current={i === index}
              onMeasured={onMeasured}
              onSettled={onSettled}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

interface PagerPageProps {
  index: number;
  picture: GalleryPicture;
  left: number;
  frame: Size;
  /** The picture's width over its height. */
  aspect: number;
  values: PagerValues;
  hidden: boolean;
  /** The page on screen; its neighbours, out of sight, are no part of the accessibility tree. */
  current: boolean;
  onMeasured: (path: string, width: number, height: number) => void;
  onSettled: (index: number) => void;
}

/**
 * One page: the picture centred in its fitted box, zoomed while the zoom
 * values are its own. Before the pager is measured (the page drawn at export
 * time, and its take-over) the page fills the pager and the browser's own
 * layout works the fitted box out of the page's size, the same box the
 * measured layout then gives it: nothing moves.
 */
const PagerPage = memo(function PagerPage(props: PagerPageProps) {
  const { index, picture, left, frame, aspect, values, hidden, current, onMeasured, onSettled } = props;
  const fitted = useMemo(() => fittedSize(frame, aspect), [frame, aspect]);
  const zoomStyle = useAnimatedStyle(() => {
    const own = values.zoomIndex.value === index;
    const dragged = values.index.value === index;
    const shrink = dragged ? dismissLook(values.dismissY.value, frame.height).scale : 1;
    return {
      transform: [
        { translateX: (own ? values.x.value : 0) + (dragged ? values.dismissX.value : 0) },
        { translateY: (own ? values.y.value : 0) + (dragged ? values.dismissY.value : 0) },
        { scale: (own ? values.scale.value : 1) * shrink },
      ],
    };
  });
  const settled = useCallback(() => onSettled(index), [onSettled, index]);
  const measured = frame.width > 0 && frame.height > 0;
  return (
    <View
      // Moved along the strip by a translation, which the strip's own cancels exactly for the page
      // at rest: it is drawn on the pixel grid, as sharp as the page drawn at export time drew it.
      style={[styles.page, measured ? { transform: [{ translateX: left }], width: frame.width, height: frame.height } : styles.unmeasuredPage]}
      pointerEvents="none"
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      {...inertProps(!current)}
    >
      <Animated.View style={zoomStyle}>
        <ViewerPicture picture={picture} size={measured ? fitted : null} aspect={aspect} hidden={hidden} onMeasured={onMeasured} onSettled={settled} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  // The picture's box is sized in shares of this box (container query units).
  unmeasuredPage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, containerType: 'size' } as ViewStyle,
});
