import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance, type ViewStyle } from 'react-native';

import { useServices } from '@/app/AppScope';
import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { TimerHandle } from '@/platform/timers/types';

import { INDICATOR_DISPLACEMENT, type PullToRefreshProps } from './types';

// A ring drawn a tenth of its size thick: 25 gives the 2.5-pixel stroke.
const RING_SIZE = 25;
const DISC_SIZE = 41;
/** Share of the list's height a pull must cover before letting go refreshes. */
const ARM_FRACTION = 0.25;
/** Pulled on past the arming point, the indicator follows down to this share of the way again. */
const OVERPULL = 1.5;
/** Movement after which a press is a drag and no longer a tap on what lies under it. */
const DRAG_SLOP = 8;
/** How long the indicator takes to settle at its place once let go (ms), and to shrink away once the refresh is over. */
const SETTLE_MS = 150;
const LEAVE_MS = 200;
/** It spins at its place this long at least (ms), so a refresh that is over at once is still seen to happen. */
const SPIN_MS = 300;

/**
 * `refreshing`: let go armed, the indicator settles at its place and spins
 * there until the refresh has completed (and a moment at least); `leaving`: it shrinks away.
 */
type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' } | { kind: 'leaving' };

/**
 * Browsers offer no pull-to-refresh for an element, so this one follows the
 * pointer (mouse or touch) itself. A pull starts only when the list stands at
 * its top edge and the pointer moves down; letting go after a quarter of the
 * list's height starts the refresh: the indicator settles 40 pixels below the
 * top edge, spins there until the refresh completes, and shrinks away.
 */
export function PullToRefresh({ onRefresh, isAtTop, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  const { timers } = useServices();
  const container = useRef<ViewInstance>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const height = useRef(0);
  const latest = useRef({ onRefresh, isAtTop, timers });
  useEffect(() => {
    latest.current = { onRefresh, isAtTop, timers };
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let dragged = false;
    let refreshing = false;
    const armDistance = () => Math.max(60, height.current * ARM_FRACTION);

    const begin = (y: number) => {
      dragged = false;
      distance = 0;
      startY = !refreshing && latest.current.isAtTop() ? y : null;
    };
    const follow = (y: number, event: Event) => {
      if (startY === null) return;
      const pulled = y - startY;
      if (Math.abs(pulled) > DRAG_SLOP) dragged = true;
      // A list that has moved away from its top edge is being scrolled, not pulled.
      if (pulled <= 0 || !latest.current.isAtTop()) {
        if (distance > 0) setPhase({ kind: 'idle' });
        distance = 0;
        if (pulled < 0) startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = pulled;
      setPhase({ kind: 'pulling', distance });
    };
    const running: TimerHandle[] = [];
    const after = (ms: number, run: () => void) => running.push(latest.current.timers.start(ms * 1000, run));
    const finish = () => {
      if (startY === null) return;
      startY = null;
      if (distance < armDistance()) {
        distance = 0;
        setPhase({ kind: 'idle' });
        return;
      }
      distance = 0;
      // No new pull starts until the indicator has gone.
      refreshing = true;
      setPhase({ kind: 'refreshing' });
      let settled = false;
      let done = false;
      const leaveOnceOver = () => {
        if (!settled || !done) return;
        setPhase({ kind: 'leaving' });
        after(LEAVE_MS, () => {
          refreshing = false;
          setPhase({ kind: 'idle' });
        });
      };
      after(SETTLE_MS + SPIN_MS, () => {
        settled = true;
        leaveOnceOver();
      });
      latest.current.onRefresh().finally(() => {
        done = true;
        leaveOnceOver();
      });
    };

    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => follow(e.clientY, e);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) follow(e.touches[0].clientY, e);
    };
    // A pull that ends on a cell is not a tap on it.
    const onClickCapture = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // Pictures would otherwise start the browser's own image drag.
    const onDragStart = (e: DragEvent) => e.preventDefault();

    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', finish);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('click', onClickCapture, true);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      for (const timer of running) timer.cancel();
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', finish);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('click', onClickCapture, true);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    height.current = e.nativeEvent.layout.height;
  };

  const arm = Math.max(60, height.current * ARM_FRACTION);
  const pulled = phase.kind === 'pulling' ? Math.min(OVERPULL, phase.distance / arm) : 1;
  // The disc slides in from above the edge, stands at its place once the pull is armed, follows a
  // little further, and settles back at its place when let go.
  const shift = (INDICATOR_DISPLACEMENT + DISC_SIZE) * (pulled - 1);
  const spinning = phase.kind !== 'pulling' || pulled >= 1;
  const motion = phase.kind === 'refreshing' ? settling : phase.kind === 'leaving' ? leaving : null;

  return (
    <View ref={container} style={styles.fill} onLayout={onLayout}>
      {children(undefined)}
      {phase.kind !== 'idle' && (
        <View
          testID="pull-to-refresh-indicator"
          pointerEvents="none"
          style={[
            styles.disc,
            motion,
            {
              opacity: Math.max(0.3, Math.min(1, pulled)),
              transform: [{ translateY: shift }, { scale: phase.kind === 'leaving' ? 0 : 1 }],
              backgroundColor: cssColor(theme.canvasColor),
            },
          ]}
        >
          <CircularProgress size={RING_SIZE} animating={spinning} color={cssColor(theme.colorScheme.primary)} />
        </View>
      )}
    </View>
  );
}

// react-native-web turns these into CSS transitions, run by the compositor; React Native's style type does not know them.
const settling = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${SETTLE_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as unknown as ViewStyle;
const leaving = {
  transitionProperty: 'transform',
  transitionDuration: `${LEAVE_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0.4, 0, 1, 1)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: INDICATOR_DISPLACEMENT,
    alignSelf: 'center',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
