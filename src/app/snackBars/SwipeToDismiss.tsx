import { useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dismissedBySwipe, isDownwardDrag } from './snackBarSwipe';

const LEAVE = { duration: 150, easing: Easing.in(Easing.quad) };
const RETURN = { duration: 200, easing: Easing.out(Easing.quad) };

/** A snack bar that follows a finger dragging it down and leaves when let go far or fast enough. */
export function SwipeToDismiss({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const offset = useSharedValue(0);
  const height = useRef(0);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const responder = useMemo(() => {
    const dismiss = () => latest.current();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isDownwardDrag(g.dx, g.dy),
      onPanResponderMove: (_e, g) => {
        offset.value = Math.max(0, g.dy);
      },
      onPanResponderRelease: (_e, g) => {
        if (dismissedBySwipe(g.dy, g.vy * 1000, height.current)) {
          offset.value = withTiming(height.current + 24, LEAVE, (finished) => {
            if (finished) scheduleOnRN(dismiss);
          });
        } else {
          offset.value = withTiming(0, RETURN);
        }
      },
      onPanResponderTerminate: () => {
        offset.value = withTiming(0, RETURN);
      },
    });
  }, [offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };
  return (
    <Animated.View testID="snack-bar" style={[styles.bottom, style]} onLayout={onLayout} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 } });
