import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import { CircularProgress } from '@/ui/firstFrame/CircularProgress';
import { cssColor } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import { INDICATOR_DISPLACEMENT, type PullToRefreshProps } from './types';

// A ring drawn a tenth of its size thick: 25 gives the 2.5-pixel stroke.
const RING_SIZE = 25;
const DISC_SIZE = 41;
/** Share of the list's height a pull must cover before letting go refreshes. */
const ARM_FRACTION = 0.25;
/** Movement after which a press is a drag and no longer a tap on what lies under it. */
const DRAG_SLOP = 8;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * Browsers offer no pull-to-refresh for an element, so this one follows the
 * pointer (mouse or touch) itself. A pull starts only when the list stands at
 * its top edge and the pointer moves down; letting go after a quarter of the
 * list's height starts the refresh, whose indicator spins 40 pixels below the
 * top edge until it completes.
 */
export function PullToRefresh({ onRefresh, isAtTop, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  const container = useRef<ViewInstance>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const height = useRef(0);
  const latest = useRef({ onRefresh, isAtTop });
  useEffect(() => {
    latest.current = { onRefresh, isAtTop };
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
    const finish = () => {
      if (startY === null) return;
      startY = null;
      if (distance < armDistance()) {
        distance = 0;
        setPhase({ kind: 'idle' });
        return;
      }
      distance = 0;
      refreshing = true;
      setPhase({ kind: 'refreshing' });
      latest.current.onRefresh().finally(() => {
        refreshing = false;
        setPhase({ kind: 'idle' });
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
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / arm) : phase.kind === 'refreshing' ? 1 : 0;
  // The disc slides in from above the edge and stands at its displacement once the pull is armed.
  const top = -DISC_SIZE + (INDICATOR_DISPLACEMENT + DISC_SIZE) * progress;

  return (
    <View ref={container} style={styles.fill} onLayout={onLayout}>
      {children(undefined)}
      {phase.kind !== 'idle' && (
        <View
          testID="pull-to-refresh-indicator"
          pointerEvents="none"
          style={[styles.disc, { top, opacity: Math.max(0.3, progress), backgroundColor: cssColor(theme.canvasColor) }]}
        >
          <CircularProgress
            size={RING_SIZE}
            animating={phase.kind === 'refreshing' || progress >= 1}
            color={cssColor(theme.colorScheme.primary)}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
