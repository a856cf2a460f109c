import { ActivityIndicator } from 'react-native-paper';

import type { CircularProgressProps } from './progressTypes';

/** Phones: the UI kit's indicator (its ring is a tenth of its size thick). */
export function CircularProgress({ size, color, animating = true }: CircularProgressProps) {
  return <ActivityIndicator size={size} color={color} animating={animating} hidesWhenStopped={false} />;
}
