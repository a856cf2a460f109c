import type { ReactNode, Ref } from 'react';
import type { PressableProps, StyleProp, ViewInstance, ViewStyle } from 'react-native';

export interface RippleProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** The ink's colour; the theme's (its on-surface colour, faint) when absent. */
  rippleColor?: string;
  /** Ink that is not clipped to the control's box (round icon buttons). */
  borderless?: boolean;
  /** Ink that spreads from the middle, not from where the finger went down. */
  centered?: boolean;
  /** In browsers a control may be a link to an address (a tile to its gallery). */
  href?: string;
  /** The host view, with its measuring methods. */
  ref?: Ref<ViewInstance>;
}
