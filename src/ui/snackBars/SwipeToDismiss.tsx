import { useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, StyleSheet, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Animated, Easing, scheduleOnRN, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/firstFrame/motion';
import { addSample, releaseVelocity, type Sample } from '@/ui/gestures/velocityTracker';

import { dismissedBySwipe, isDownwardDrag } from './snackBarSwipe';

const LEAVE = { duration: 150, easing: Easing.in(Easing.quad) };
const RETURN = { duration: 200, easing: Easing.out(Easing.quad) };

/**
 * A snack bar that follows a finger dragging it down, under the finger from
 * where it landed, and leaves when let go far or fast enough.
 */
export function SwipeToDismiss({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const offset = useSharedValue(0);
  // Where the bar stands (at the foot of the screen-wide layer it is drawn in), and the finger's landing and path.
  const box = useRef({ top: 0, height: 0 });
  const drag = useRef<{ startX: number; startY: number; path: Sample[] }>({ startX: 0, startY: 0, path: [] });
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const responder = useMemo(() => {
    const dismiss = () => latest.current();
    const track = (e: GestureResponderEvent) => {
      drag.current.path = addSample(drag.current.path, e.nativeEvent.timestamp, e.nativeEvent.pageX, e.nativeEvent.pageY);
    };
    const follow = (e: GestureResponderEvent) => {
      track(e);
      offset.value = Math.max(0, e.nativeEvent.pageY - drag.current.startY);
    };
    const settle = (dy: number, velocity: number) => {
      const { top, height } = box.current;
      if (dismissedBySwipe(dy, velocity, height, top + height - drag.current.startY)) {
        offset.value = withTiming(height + 24, LEAVE, (finished) => {
          if (finished) scheduleOnRN(dismiss);
        });
      } else {
        offset.value = withTiming(0, RETURN);
      }
    };
    return PanResponder.create({
      // Seen first on the way down to the bar's own buttons, so the drag counts from where the finger landed.
      onStartShouldSetPanResponderCapture: (e) => {
        drag.current = { startX: e.nativeEvent.pageX, startY: e.nativeEvent.pageY, path: [] };
        track(e);
        return false;
      },
      onMoveShouldSetPanResponderCapture: (e) =>
        isDownwardDrag(e.nativeEvent.pageX - drag.current.startX, e.nativeEvent.pageY - drag.current.startY),
      // The move that makes the drag the bar's is handed to the grant alone: it counts, for where the
      // bar stands and for the finger's speed (one quick move may be all a flick has).
      onPanResponderGrant: (e) => follow(e),
      onPanResponderMove: (e) => follow(e),
      onPanResponderRelease: (e) => settle(offset.value, releaseVelocity(drag.current.path, e.nativeEvent.timestamp).y),
      onPanResponderTerminate: () => {
        offset.value = withTiming(0, RETURN);
      },
    });
  }, [offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const onLayout = (e: LayoutChangeEvent) => {
    box.current = { top: e.nativeEvent.layout.y, height: e.nativeEvent.layout.height };
  };
  return (
    <Animated.View testID="snack-bar" style={[styles.bottom, style]} onLayout={onLayout} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10 } });
