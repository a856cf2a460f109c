import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  Gallery,
  type CommonZoomState,
  type GalleryRefType,
  type PinchGestureEvent,
  type VerticalPullOptions,
} from 'react-native-zoom-toolkit';

import type { GalleryPicture } from '@/config/types';

import { aspectRatioOf, rememberAspectRatio } from '../hero/aspectRatios';

import { ViewerPicture } from './ViewerPicture';
import {
  boxAfterDoubleTap,
  coverRatio,
  coveringSize,
  fittedSize,
  pagerMaxScale,
  type BoxSize,
  type PictureBox,
} from './zoomScales';

/** Every page is this much wider than the screen, so a gap shows between pictures during a swipe. */
export const VIEWPORT_FRACTION = 1.1;

export interface ZoomablePagerHandle {
  /** Zooms the picture on screen to cover the view. */
  cover(): void;
}

export interface ZoomablePagerProps {
  ref?: Ref<ZoomablePagerHandle>;
  pictures: readonly GalleryPicture[];
  initialIndex: number;
  /** The view the pictures are measured against. */
  frame: BoxSize;
  /** Scroll offset of the pager in pixels, kept up to date for readers outside React. */
  scrollOffset: SharedValue<number>;
  /** Index of the page kept invisible while its hero flight runs; -1 for none. */
  hiddenIndex: number;
  onIndexChange: (index: number) => void;
  onSingleTap: () => void;
  /** The picture was pinched smaller than its initial size. */
  onZoomedOut: () => void;
  onPictureSettled: (index: number) => void;
}

/**
 * The viewer's horizontal pager over the zoom toolkit's gallery: one page per
 * picture, pinch and double tap to zoom. The toolkit scales a page's box from
 * 1 upwards; the box itself fits the picture into the view (the initial
 * scale) or, after the zoom button or a double tap, covers it.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const { ref, pictures, initialIndex, frame, scrollOffset, hiddenIndex } = props;
  const gallery = useRef<GalleryRefType>(null);
  const [activeIndex, setActiveIndex] = useState(initialIndex);
  const [box, setBox] = useState<PictureBox>('fitting');
  const [pinching, setPinching] = useState(false);
  const [measured, setMeasured] = useState<Record<string, number>>({});
  const pagerScale = useSharedValue(1);
  const boxScale = useSharedValue(1);
  // Whether the picture stands below its initial size; the controls come back when it gets there.
  const zoomedOut = useSharedValue(false);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const aspectOf = useCallback(
    (picture: GalleryPicture) => measured[picture.image.path] ?? aspectRatioOf(picture.image.path) ?? frame.width / frame.height,
    [measured, frame],
  );
  const ratio = coverRatio(frame, aspectOf(pictures[activeIndex]));
  useEffect(() => {
    boxScale.value = box === 'covering' ? ratio : 1;
  }, [boxScale, box, ratio]);

  useImperativeHandle(ref, () => ({
    cover() {
      gallery.current?.reset(true);
      restingScale.current = 1;
      setBox('covering');
    },
  }));

  // Stable callbacks: the toolkit keeps the first ones it is given in some of its reactions.
  const notifyZoomedOut = useCallback(() => latest.current.onZoomedOut(), []);
  const onIndexChange = useCallback((index: number) => {
    setActiveIndex(index);
    setBox('fitting');
    restingScale.current = 1;
    latest.current.onIndexChange(index);
  }, []);
  const onTap = useCallback(() => latest.current.onSingleTap(), []);
  // The pager's own scale when the last gesture ended; a new page and the zoom button start from 1.
  const restingScale = useRef(1);
  // The toolkit's gallery does not pass its double-tap callbacks on, but it ends every gesture
  // with `onGestureEnd`: an end that no pan or pinch began is the end of a double tap.
  const gestureBegun = useRef(false);
  const onPanStart = useCallback(() => {
    gestureBegun.current = true;
  }, []);
  const onPinchStart = useCallback(() => {
    gestureBegun.current = true;
    setPinching(true);
  }, []);
  const onPinchEnd = useCallback(
    (event: PinchGestureEvent) => {
      setPinching(false);
      // Let go below the initial size, the picture settles back at fitting, not at its covering box.
      if (restingScale.current * event.scale * boxScale.value < 1) setBox('fitting');
    },
    [boxScale],
  );
  // A vertical pull ends without a gesture end.
  const pullReleased = useCallback(() => {
    gestureBegun.current = false;
  }, []);
  const onGestureEnd = useCallback(() => {
    const before = restingScale.current;
    restingScale.current = pagerScale.value;
    if (gestureBegun.current) {
      gestureBegun.current = false;
      return;
    }
    // The toolkit has already brought its own scale back to 1; the box follows the scale before the tap.
    setBox((current) => boxAfterDoubleTap(current, before));
  }, [pagerScale]);
  const onMeasured = useCallback((path: string, width: number, height: number) => {
    rememberAspectRatio(path, width, height);
    if (width > 0 && height > 0) setMeasured((old) => (old[path] === width / height ? old : { ...old, [path]: width / height }));
  }, []);

  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    pagerScale.value = state.scale;
    const out = state.scale * boxScale.value < 0.999;
    if (out && !zoomedOut.value) scheduleOnRN(notifyZoomedOut);
    zoomedOut.value = out;
  };
  const onScroll = (scroll: number) => {
    'worklet';
    scrollOffset.value = scroll;
  };
  const onVerticalPull = ({ released }: VerticalPullOptions) => {
    'worklet';
    if (released) scheduleOnRN(pullReleased);
  };

  const renderItem = useCallback(
    (picture: GalleryPicture, index: number) => {
      const aspect = aspectOf(picture);
      const size = index === activeIndex && box === 'covering' ? coveringSize(frame, aspect) : fittedSize(frame, aspect);
      return (
        <ViewerPicture
          picture={picture}
          size={size}
          hidden={index === hiddenIndex}
          onMeasured={onMeasured}
          onSettled={() => latest.current.onPictureSettled(index)}
        />
      );
    },
    [aspectOf, activeIndex, box, frame, hiddenIndex, onMeasured],
  );

  return (
    <View style={[styles.frame, { width: frame.width, height: frame.height }]}>
      <Gallery
        ref={gallery}
        data={pictures as GalleryPicture[]}
        renderItem={renderItem}
        keyExtractor={(_picture, index) => String(index)}
        initialIndex={initialIndex}
        gap={frame.width * (VIEWPORT_FRACTION - 1)}
        maxScale={pagerMaxScale(box, ratio, pinching)}
        tapOnEdgeToItem={false}
        onIndexChange={onIndexChange}
        onTap={onTap}
        onPanStart={onPanStart}
        onPinchStart={onPinchStart}
        onPinchEnd={onPinchEnd}
        onUpdate={onUpdate}
        onScroll={onScroll}
        onVerticalPull={onVerticalPull}
        onGestureEnd={onGestureEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
