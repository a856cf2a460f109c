import { Pressable, StyleSheet, type GestureResponderEvent, type PressableStateCallbackType, type ViewStyle } from 'react-native';

import { cssColor, withOpacity } from '@/ui/theme/color';
import { useAppTheme } from '@/ui/theme/ThemeScope';

import { halfAlpha } from './inkColors';
import type { RippleProps } from './rippleTypes';

const INK = 'data-ink';

/** What react-native-web hands a pressable's style function: whether it is pressed, and hovered. */
type PressState = PressableStateCallbackType & { hovered?: boolean };

/**
 * Ink that spreads from the touch over the control as it is pressed (from
 * its middle for a key or a centred control), drawn as elements of its own
 * inside it, so the control's own style is never changed.
 */
function spreadInk(event: GestureResponderEvent, color: string, centered: boolean): void {
  const control = event.currentTarget as unknown as HTMLElement;
  const corners = window.getComputedStyle(control);
  const box = control.getBoundingClientRect();
  const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
  // A key (Enter or Space) presses it without a touch: from the middle too.
  const x = centered || !touch ? box.width / 2 : touch.locationX;
  const y = centered || !touch ? box.height / 2 : touch.locationY;
  // A centred ink stays near its middle; otherwise it reaches the far side from wherever it starts.
  const size = centered ? Math.min(box.width, box.height) * 1.5 : Math.max(box.width, box.height) * 2;
  const holder = document.createElement('span');
  holder.setAttribute(INK, '');
  Object.assign(holder.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    borderTopLeftRadius: corners.borderTopLeftRadius,
    borderTopRightRadius: corners.borderTopRightRadius,
    borderBottomRightRadius: corners.borderBottomRightRadius,
    borderBottomLeftRadius: corners.borderBottomLeftRadius,
    overflow: centered ? 'visible' : 'hidden',
  });
  const ink = document.createElement('span');
  Object.assign(ink.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: color,
    borderRadius: '50%',
    transitionProperty: 'transform, opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  holder.appendChild(ink);
  control.appendChild(holder);
  // From the next frame on, so the spreading is a transition from the small start.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => Object.assign(ink.style, { transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)', opacity: '1' })),
  );
}

/** The control's inks fade once it is let go, and are removed. */
function fadeInk(event: GestureResponderEvent): void {
  const control = event.currentTarget as unknown as HTMLElement;
  const holders = control.querySelectorAll<HTMLElement>(`[${INK}]`);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      holders.forEach((holder) => {
        const ink = holder.firstChild as HTMLElement | null;
        if (ink) Object.assign(ink.style, { transitionDuration: '250ms', opacity: '0' });
        setTimeout(() => holder.remove(), 500);
      });
    }),
  );
}

/**
 * Browsers: the material ink ripple on a react-native-web pressable, as the
 * UI kit draws it there (its touchable is left for the pages that come later):
 * the ink spreads while pressed and fades when let go, and a pointer resting
 * on the control tints it with the ink's colour at half its strength.
 */
export function Ripple({ style, rippleColor, borderless = false, centered = false, onPressIn, onPressOut, disabled, children, ref, ...rest }: RippleProps) {
  const theme = useAppTheme();
  const ink = rippleColor ?? cssColor(withOpacity(theme.colorScheme.onSurface, theme.brightness === 'dark' ? 0.32 : 0.2));
  const off = disabled === true || !(rest.onPress || rest.onLongPress || onPressIn || onPressOut);
  return (
    <Pressable
      {...rest}
      ref={ref}
      disabled={off}
      onPressIn={(event) => {
        onPressIn?.(event);
        spreadInk(event, ink, centered);
      }}
      onPressOut={(event) => {
        onPressOut?.(event);
        fadeInk(event);
      }}
      style={(state: PressState) => [styles.touchable, borderless && styles.borderless, state.hovered && { backgroundColor: halfAlpha(ink) }, off && styles.off, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // react-native-web draws the transition; React Native's style type does not know it.
  touchable: { position: 'relative', cursor: 'pointer', transitionProperty: 'background-color', transitionDuration: '150ms' } as ViewStyle,
  off: { cursor: 'auto' },
  borderless: { overflow: 'hidden' },
});
