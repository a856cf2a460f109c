import type { StyleProp, ViewStyle } from 'react-native';

export interface CircularProgressProps {
  /** Diameter; the ring is a tenth of it thick. */
  size: number;
  color: string;
  /** Whether it turns (true when absent); a stopped ring stays drawn. */
  animating?: boolean;
}

export interface LinearProgressProps {
  /** The bar's colour; its track is the same colour, faint. */
  color: string;
  /** The height of the track (the bar fills it). */
  style?: StyleProp<ViewStyle>;
}
