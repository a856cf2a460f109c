import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { abandonImageLoads } from '@/ui/dom/abandonImageLoads';

/** A box relative to the overlay's parent. */
export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface HeroOverlayProps {
  /** The cell's thumbnail, already decoded: drawn from the first frame. */
  source: number;
  /** The viewer's full picture, drawn over the thumbnail as soon as it is decoded (null: none). */
  picture: number | null;
  from: OverlayRect;
  to: OverlayRect;
  /** The picture has arrived at `to`. */
  onArrived: () => void;
}

/** Duration and curve of the material page transition the flight goes with. */
const FLIGHT_MS = 300;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The picture flying from its grid cell to its place in the viewer: its box
 * moves and grows from one rectangle to the other while the image keeps
 * covering it, so the cell's square crop opens up into the whole picture.
 * What flies is the viewer's own picture, with the thumbnail standing in
 * until it is decoded, so the picture is sharp while it grows and nothing
 * changes when it lands.
 */
export function HeroOverlay({ source, picture, from, to, onArrived }: HeroOverlayProps) {
  const progress = useSharedValue(0);
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  });
  const arrive = useCallback(() => arrived.current(), []);
  // A picture still on its way when the flight ends (it failed, or was given up) holds no request:
  // a browser shares one load among the images of an address, and a later try would wait behind it.
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    const flying = box.current;
    return () => abandonImageLoads(flying);
  }, []);
  // One flight per overlay: it starts when the overlay appears.
  useEffect(() => {
    progress.value = withTiming(1, { duration: FLIGHT_MS, easing: fastOutSlowIn }, (finished) => {
      if (finished) scheduleOnRN(arrive);
    });
  }, [progress, arrive]);
  const style = useAnimatedStyle(() => {
    const t = progress.value;
    return {
      left: from.x + (to.x - from.x) * t,
      top: from.y + (to.y - from.y) * t,
      width: from.width + (to.width - from.width) * t,
      height: from.height + (to.height - from.height) * t,
    };
  });
  return (
    <Animated.View ref={box} testID="hero-flight" pointerEvents="none" style={[styles.box, style]}>
      <Image source={source} contentFit="cover" style={styles.fill} accessible={false} />
      {picture !== null && <Image source={picture} contentFit="cover" transition={0} style={StyleSheet.absoluteFill} accessible={false} />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  fill: { flex: 1 },
});
