import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SnackBarViewProps {
  onDismiss: () => void;
  /** Milliseconds it stays once shown; infinite for one that stays while its cause holds. */
  duration: number;
  action?: { label: string; onPress: () => void };
  /** The bar's own style (its colour), and that of the box it stands in at the foot of its layer. */
  style?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  /** Its text, or a text element of its own style. */
  children: ReactNode;
}
