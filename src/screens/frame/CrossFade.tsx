import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/ui/a11y/inertProps';
import { Animated, Easing, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/firstFrame/motion';

export interface CrossFadeProps {
  /** Whether the second child is the one shown. */
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}

/** Microseconds the cross-fade between a page's content and its search results takes. */
export const CROSS_FADE_DURATION_MICROS = 200_000;

/**
 * Fades linearly between two children laid on top of each other, both
 * filling the area. Both stay mounted, so the hidden one keeps its state (a
 * grid keeps its scroll offset); it takes no touches or keyboard focus and
 * is hidden from screen readers.
 */
export function CrossFade({ showSecond, first, second }: CrossFadeProps) {
  const progress = useSharedValue(showSecond ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(showSecond ? 1 : 0, { duration: CROSS_FADE_DURATION_MICROS / 1000, easing: Easing.linear }));
  }, [progress, showSecond]);
  const firstStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.get() }));
  const secondStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  return (
    <View style={styles.fill}>
      <Layer style={firstStyle} shown={!showSecond} testID="cross-fade-first">
        {first}
      </Layer>
      <Layer style={secondStyle} shown={showSecond} testID="cross-fade-second">
        {second}
      </Layer>
    </View>
  );
}

function Layer({ style, shown, children, testID }: { style: ReturnType<typeof useAnimatedStyle>; shown: boolean; children: ReactNode; testID: string }) {
  return (
    <Animated.View
      testID={testID}
      style={[StyleSheet.absoluteFill, style, shown && styles.onTop]}
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      // Hidden, the layer takes no keyboard focus either.
      {...inertProps(!shown)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  onTop: { zIndex: 1 },
});
