import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { toTextStyle } from '@/app/theme/textStyle';
import { useAppTheme } from '@/app/theme/ThemeScope';

/** How long a tooltip shown by a long press stays after the finger lifts. */
const LINGER_MS = 1500;
/** Space between the control and its tooltip. */
const GAP = 4;

interface Placement {
  x: number;
  y: number;
}

export interface TooltipTriggers {
  onHoverIn: () => void;
  onHoverOut: () => void;
  onFocus: (event: { target?: unknown; nativeEvent?: { target?: unknown } }) => void;
  onBlur: () => void;
  onLongPress: () => void;
  onPressOut: () => void;
}

/**
 * A material tooltip for an icon button: shown while the pointer rests on
 * the button or the keyboard focus is on it, and after a long press, for a
 * moment after the finger lifts. It is drawn above the page, under the
 * button, and is not read out again (the button's label already says it).
 */
export function useTooltip(title: string | undefined, anchor: RefObject<View | null>): { triggers: TooltipTriggers; tooltip: React.ReactNode } {
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [layerOrigin, setLayerOrigin] = useState<{ x: number; y: number } | null>(null);
  const pressed = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const layer = useRef<View>(null);
  const textStyle = toTextStyle(useAppTheme().textTheme.caption);

  const clearHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => clearHide, []);

  const show = useCallback(() => {
    clearHide();
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width > 0) setPlacement({ x: x + width / 2, y: y + height + GAP });
    });
  }, [anchor]);
  const hide = useCallback(() => {
    clearHide();
    setPlacement(null);
    pressed.current = false;
  }, []);

  const triggers: TooltipTriggers = {
    onHoverIn: show,
    onHoverOut: hide,
    // Focus from the keyboard only: a tap focuses the button too, and the tooltip would stay.
    onFocus: (event) => {
      if (!isKeyboardFocus(event.nativeEvent?.target ?? event.target)) return;
      show();
    },
    onBlur: hide,
    onLongPress: () => {
      pressed.current = true;
      show();
    },
    onPressOut: () => {
      if (!pressed.current) return;
      clearHide();
      hideTimer.current = setTimeout(hide, LINGER_MS);
    },
  };

  const measureLayer = () =>
    layer.current?.measureInWindow((x, y) => setLayerOrigin((old) => (old && old.x === x && old.y === y ? old : { x, y })));

  const tooltip =
    title && placement ? (
      <Portal>
        <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measureLayer}>
          {layerOrigin && (
            <View style={[styles.anchor, { left: placement.x - layerOrigin.x, top: placement.y - layerOrigin.y }]}>
              <View testID="tooltip" style={styles.tooltip} aria-hidden importantForAccessibility="no-hide-descendants">
                <Text numberOfLines={1} style={[textStyle, styles.text]}>
                  {title}
                </Text>
              </View>
            </View>
          )}
        </View>
      </Portal>
    ) : null;

  return { triggers, tooltip };
}

/** Whether a focused element got its focus from the keyboard (browsers tell it by `:focus-visible`). */
function isKeyboardFocus(target: unknown): boolean {
  const element = target as { matches?: (selector: string) => boolean } | null;
  return typeof element?.matches === 'function' ? element.matches(':focus-visible') : true;
}

const styles = StyleSheet.create({
  // A zero-width box at the button's centre line; the tooltip centres itself on it.
  anchor: { position: 'absolute', width: 0, alignItems: 'center' },
  tooltip: { backgroundColor: 'rgba(97, 97, 97, 0.92)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: '#fff' },
});
