import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useOwnTouchMoves } from '@/ui/gestures/useOwnTouchMoves';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import type { CropController } from './CropController';
import { CropHandle, cropHandleRadius } from './CropHandle';
import { fitRect, initialFrame, movedFrame, pixelCrop, resizedFrame, type Rect, type Size } from './cropGeometry';
import { imagePixelSize } from './imageHeader';

const bandColor = cssColor(0xc8000000);
const maskColor = cssColor(0x64000000);
const topBandHeight = 16;
const bottomBandHeight = 80;
/** Room around the picture, so the corner handle never sits at the area's edge. */
const picturePadding = cropHandleRadius + 3;
const minFrameWidth = 48;

interface MovedFrame {
  /** The layout the frame was moved in; a new layout starts over from the initial frame. */
  image: Rect;
  aspect: number;
  frame: Rect;
}

export interface CropViewProps {
  /** The encoded picture: its header gives the pixel size. */
  bytes: Uint8Array;
  /** Where the image view and the image manipulator load the same picture from. */
  uri: string;
  controller: CropController;
}

/**
 * The crop area between two dark bands: the picture on a white base under a
 * frame of the screen's aspect ratio. Dragging the frame moves it; dragging
 * the bottom-right handle resizes it.
 */
export function CropView({ bytes, uri, controller }: CropViewProps) {
  const screen = useWindowDimensions();
  const aspect = screen.width / screen.height;
  const { colorScheme } = useAppTheme();

  const source = useMemo(() => ({ uri }), [uri]);
  const headerSize = useMemo(() => imagePixelSize(bytes), [bytes]);
  // Only for formats whose header is not read here: the size the image view reports.
  const [loaded, setLoaded] = useState<{ bytes: Uint8Array; size: Size } | null>(null);
  const pixels = headerSize ?? (loaded?.bytes === bytes ? loaded.size : null);

  const [area, setArea] = useState<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const image = useMemo(() => (area && pixels ? fitRect(pixels, area, picturePadding) : null), [area, pixels]);

  const [moved, setMoved] = useState<MovedFrame | null>(null);
  const frame = image && (moved && moved.image === image && moved.aspect === aspect ? moved.frame : initialFrame(image, aspect));

  // Gesture callbacks and the controller read the latest layout through this.
  const latest = useRef({ uri, image, pixels, frame, aspect });
  useEffect(() => {
    latest.current = { uri, image, pixels, frame, aspect };
  });

  useEffect(
    () =>
      controller.attach(() => {
        const now = latest.current;
        if (!now.image || !now.pixels || !now.frame) return null;
        return { source: now.uri, crop: pixelCrop(now.frame, now.image, now.pixels) };
      }),
    [controller],
  );

  // Where the frame stood when the drag began. A ref, not a local variable:
  // gesture callbacks are turned into worklets, which capture copies of plain
  // variables, so an assignment in one callback would not reach the next.
  const dragStart = useRef<Rect | null>(null);
  const surface = useRef<ViewInstance>(null);
  useOwnTouchMoves(surface);
  const gestures = useMemo(() => {
    const drag = (next: (from: Rect, dx: number, dy: number, bounds: Rect, frameAspect: number) => Rect) =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => {
          dragStart.current = latest.current.frame;
        })
        .onUpdate((event) => {
          const start = dragStart.current;
          const { image: bounds, aspect: frameAspect } = latest.current;
          if (!start || !bounds) return;
          setMoved({ image: bounds, aspect: frameAspect, frame: next(start, event.translationX, event.translationY, bounds, frameAspect) });
        })
        .onFinalize(() => {
          dragStart.current = null;
        });
    return {
      move: drag((from, dx, dy, bounds) => movedFrame(from, dx, dy, bounds)),
      resize: drag((from, dx, dy, bounds, frameAspect) => resizedFrame(from, dx, dy, frameAspect, bounds, minFrameWidth)),
    };
  }, []);

  const onImageLoad = (event: ImageLoadEventData) => {
    if (!headerSize) setLoaded({ bytes, size: { width: event.source.width, height: event.source.height } });
  };

  return (
    <View style={styles.column}>
      <View testID="crop-band" style={[styles.band, { height: topBandHeight }]} />
      <View ref={surface} style={styles.area} onLayout={onLayout} testID="crop-area">
        <Image
          source={source}
          contentFit="fill"
          onLoad={onImageLoad}
          style={image ? { position: 'absolute', left: image.x, top: image.y, width: image.width, height: image.height } : styles.unplaced}
        />
        {frame && (
          <>
            <View pointerEvents="none" style={[styles.mask, { left: 0, right: 0, top: 0, height: frame.y }]} />
            <View pointerEvents="none" style={[styles.mask, { left: 0, right: 0, top: frame.y + frame.height, bottom: 0 }]} />
            <View pointerEvents="none" style={[styles.mask, { left: 0, width: frame.x, top: frame.y, height: frame.height }]} />
            <View
              pointerEvents="none"
              style={[styles.mask, { left: frame.x + frame.width, right: 0, top: frame.y, height: frame.height }]}
            />
            <GestureDetector gesture={gestures.move}>
              <View
                testID="crop-frame"
                style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
              />
            </GestureDetector>
            <GestureDetector gesture={gestures.resize}>
              <View
                testID="crop-handle"
                hitSlop={12}
                style={[
                  styles.handle,
                  { left: frame.x + frame.width - cropHandleRadius, top: frame.y + frame.height - cropHandleRadius },
                ]}
              >
                <CropHandle glyphColor={colorScheme.onSecondary} />
              </View>
            </GestureDetector>
          </>
        )}
      </View>
      <View testID="crop-band" style={[styles.band, { height: bottomBandHeight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  band: { backgroundColor: bandColor },
  area: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  unplaced: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0 },
  mask: { position: 'absolute', backgroundColor: maskColor },
  frame: { position: 'absolute', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.9)' },
  handle: { position: 'absolute' },
});
