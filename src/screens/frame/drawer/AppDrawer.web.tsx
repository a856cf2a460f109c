import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewInstance,
} from 'react-native';

import { inertProps } from '@/ui/a11y/inertProps';
import { Animated, cancelAnimation, Easing, scheduleOnRN, useAnimatedStyle, useSharedValue, withTiming } from '@/ui/firstFrame/motion';
import { addSample, releaseVelocity, type Sample } from '@/ui/gestures/velocityTracker';

import { dragProgress, endsOpen, isClosingDrag, isEdgeDrag } from './drawerSwipe';
import { SCRIM_COLOR, SCRIM_LABEL, type AppDrawerProps } from './types';

const SLIDE = { duration: 250, easing: Easing.bezier(0.4, 0, 0.2, 1) };

/**
 * Browsers: the drawer of a phone, pulled out from the page's left edge under
 * the finger (or the mouse) and pushed back the same way, or opened by the
 * menu button. The drawer library's web build has no gestures, and this one
 * needs neither gesture-handler nor that library. Closed, the drawer is out
 * of the layout, so it takes no focus and is no part of the accessibility tree.
 */
export function AppDrawer({ open, onOpen, onClose, width, color, renderContent, children }: AppDrawerProps) {
  const progress = useSharedValue(open ? 1 : 0);
  // Drawn from the first opening on, kept while it slides, left out of the layout once closed.
  const [shown, setShown] = useState(open);
  const [everShown, setEverShown] = useState(open);
  if (open && !shown) setShown(true);
  if (shown && !everShown) setEverShown(true);

  const slideTo = (target: 0 | 1) => {
    progress.value = withTiming(target, SLIDE, (finished) => {
      if (finished && target === 0) scheduleOnRN(setShown, false);
    });
  };
  const slide = useRef(slideTo);
  slide.current = slideTo;
  // Slides when it is opened or closed, not when it is first drawn where it already stands.
  const drawnOpen = useRef(open);
  useEffect(() => {
    if (drawnOpen.current === open) return;
    drawnOpen.current = open;
    slide.current(open ? 1 : 0);
  }, [open]);

  // Open, the drawer is modal, as on a phone: the page under it is out of reach
  // of the keyboard and of screen readers, the focus moves into the drawer, and
  // it goes back where it was when the drawer closes.
  const panel = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const element = panel.current as unknown as HTMLElement | null;
    const focusFirst = () => {
      const entry = element?.querySelector<HTMLElement>('[tabindex="0"], a[href], button, input');
      entry?.focus({ preventScroll: true });
      return entry != null;
    };
    // The menu's code may arrive after the first opening: the focus goes in once it is drawn.
    const arriving = !focusFirst() && element ? new MutationObserver(() => focusFirst() && arriving?.disconnect()) : null;
    if (arriving && element) arriving.observe(element, { childList: true, subtree: true });
    return () => {
      arriving?.disconnect();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open]);

  const left = useRef(0);
  const box = useRef<ViewInstance>(null);
  const onLayout = (_e: LayoutChangeEvent) => {
    const element = box.current as unknown as HTMLElement | null;
    left.current = element?.getBoundingClientRect().left ?? 0;
  };

  // Where the finger (or the mouse) last went down, from the window's left edge.
  const downAt = useRef<number | null>(null);
  const latest = useRef({ open, width, onOpen, onClose });
  latest.current = { open, width, onOpen, onClose };
  // A drag that belongs to the drawer is kept from the browser, which would take it for a pan of
  // its own, cancel the touch and hold back its moves. Vertical drags still scroll natively.
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let start: { x: number; y: number } | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
      downAt.current = start?.x ?? null;
    };
    const onMouseDown = (event: MouseEvent) => {
      downAt.current = event.clientX;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch || !event.cancelable) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      const drawers = latest.current.open ? isClosingDrag(dx, dy) : isEdgeDrag(start.x - left.current, dx, dy);
      if (drawers) event.preventDefault();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
    element.addEventListener('mousedown', onMouseDown, { passive: true, capture: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart, { capture: true });
      element.removeEventListener('touchmove', onTouchMove, { capture: true });
      element.removeEventListener('mousedown', onMouseDown, { capture: true });
    };
  }, []);
  const dragStart = useRef(0);
  // The finger's path, for its speed as it lifts (a finger that rested has none).
  const path = useRef<Sample[]>([]);
  const responder = useMemo(() => {
    const track = (e: GestureResponderEvent) => {
      path.current = addSample(path.current, e.nativeEvent.timestamp, e.nativeEvent.pageX, e.nativeEvent.pageY);
    };
    // Pulled out, the drawer's edge follows the finger; pushed back, it moves with the finger from
    // where the finger landed, so the edge stays under it (the responder's own dx counts only from
    // the move that made the drag the drawer's).
    const follow = (g: PanResponderGestureState) => {
      const { open, width } = latest.current;
      progress.value = open ? dragProgress(dragStart.current, g.moveX - (downAt.current ?? g.x0), width) : dragProgress(0, g.moveX - left.current, width);
    };
    return PanResponder.create({
      // Where the drag started is the page's own record: the gesture state's x0 is only set once a
      // responder is granted (0 here, so any drag would count as one from the edge), and its moveX can
      // lag behind a new touch.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        latest.current.open ? isClosingDrag(g.dx, g.dy) : downAt.current !== null && isEdgeDrag(downAt.current - left.current, g.dx, g.dy),
      // The move that makes the drag the drawer's counts: the drawer follows it and its speed.
      onPanResponderGrant: (e, g) => {
        path.current = [];
        track(e);
        // The finger holds the drawer where it is: a slide under way (closing it, which would
        // take it out of the layout when done) stops.
        cancelAnimation(progress);
        dragStart.current = progress.value;
        setShown(true);
        follow(g);
      },
      onPanResponderMove: (e, g) => {
        track(e);
        follow(g);
      },
      onPanResponderRelease: (e) => {
        const opened = endsOpen(progress.value, releaseVelocity(path.current, e.nativeEvent.timestamp).x);
        slide.current(opened ? 1 : 0);
        if (opened !== latest.current.open) (opened ? latest.current.onOpen : latest.current.onClose)();
      },
      onPanResponderTerminate: () => slide.current(latest.current.open ? 1 : 0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [progress]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value - 1) * width }] }));

  return (
    <View ref={box} style={styles.fill} onLayout={onLayout} {...responder.panHandlers}>
      <View style={styles.fill} {...inertProps(open)}>
        {children}
      </View>
      {everShown && (
        <View style={[StyleSheet.absoluteFill, !shown && styles.gone]}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, scrimStyle]}>
            <Pressable accessibilityRole="button" accessibilityLabel={SCRIM_LABEL} style={StyleSheet.absoluteFill} onPress={onClose} />
          </Animated.View>
          <Animated.View ref={panel} testID="drawer-panel" style={[styles.panel, { width, backgroundColor: color }, panelStyle]}>
            {renderContent()}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
  scrim: { backgroundColor: SCRIM_COLOR },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    boxShadow: '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)',
  },
});
