import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { Portal } from '@/ui/firstFrame/Portal';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';

/** How long a tooltip shown by a long press stays after the finger lifts. */
const LINGER_MS = 1500;
/** Space between the control and its tooltip. */
const GAP = 4;
/** Least space between a tooltip and the sides of the page it is drawn over. */
const EDGE_MARGIN = 8;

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
export function useTooltip(title: string | undefined, anchor: RefObject<ViewInstance | null>): { triggers: TooltipTriggers; tooltip: React.ReactNode } {
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [layerBox, setLayerBox] = useState<{ x: number; y: number; width: number } | null>(null);
  const [tipWidth, setTipWidth] = useState<number | null>(null);
  const pressed = useRef(false);
  // Whether the tooltip is wanted now: a measurement that answers after it was hidden again places nothing.
  const wanted = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const layer = useRef<ViewInstance>(null);
  const textStyle = toTextStyle(useAppTheme().textTheme.caption);

  const clearHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  useEffect(() => clearHide, []);

  const show = useCallback(() => {
    clearHide();
    wanted.current = true;
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (wanted.current && width > 0) setPlacement({ x: x + width / 2, y: y + height + GAP });
    });
  }, [anchor]);
  const hide = useCallback(() => {
    clearHide();
    wanted.current = false;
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
    layer.current?.measureInWindow((x, y, width) =>
      setLayerBox((old) => (old && old.x === x && old.y === y && old.width === width ? old : { x, y, width })),
    );

  // Centred under the button, but kept inside the page: a button at its edge gets its tooltip moved in.
  const left =
    placement && layerBox && tipWidth !== null
      ? Math.max(EDGE_MARGIN, Math.min(placement.x - layerBox.x - tipWidth / 2, layerBox.width - tipWidth - EDGE_MARGIN))
      : 0;
  const tooltip =
    title && placement ? (
      <Portal>
        <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measureLayer}>
          {layerBox && (
            <View
              testID="tooltip"
              // Drawn once its width is known, so it never shows at the wrong place first.
              style={[styles.tooltip, { left, top: placement.y - layerBox.y, opacity: tipWidth === null ? 0 : 1 }]}
              onLayout={(event) => setTipWidth(event.nativeEvent.layout.width)}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text numberOfLines={1} style={[textStyle, styles.text]}>
                {title}
              </Text>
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
  tooltip: { position: 'absolute', backgroundColor: 'rgba(97, 97, 97, 0.92)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  text: { color: '#fff' },
});
