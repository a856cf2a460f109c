import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { FLIGHT_EASING, FLIGHT_MS, type HeroOverlayProps } from './heroOverlayTypes';

const fastOutSlowIn = Easing.bezier(...FLIGHT_EASING);

/**
 * Phones: the flight's box animated by reanimated on the UI thread, the image
 * covering it. What flies is the viewer's own picture, with the thumbnail
 * standing in until it is decoded, so the picture is sharp while it grows and
 * nothing changes when it lands.
 */
export function HeroOverlay({ source, picture, from, to, onArrived }: HeroOverlayProps) {
  const progress = useSharedValue(0);
  const arrived = useRef(onArrived);
  useEffect(() => {
    arrived.current = onArrived;
  });
  const arrive = useCallback(() => arrived.current(), []);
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
    <Animated.View testID="hero-flight" pointerEvents="none" style={[styles.box, style]}>
      <Image source={source} contentFit="cover" style={styles.fill} accessible={false} />
      {picture !== null && <Image source={picture} contentFit="cover" transition={0} style={StyleSheet.absoluteFill} accessible={false} />}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  fill: { flex: 1 },
});
