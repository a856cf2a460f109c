import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DialogFrameProps {
  /** Whether a tap outside closes it (and, on phones, the back button). */
  dismissable: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

export interface DialogPartProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface DialogTextProps {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}
