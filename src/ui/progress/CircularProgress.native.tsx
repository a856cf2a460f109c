import { ActivityIndicator } from 'react-native-paper';

import type { CircularProgressProps } from './types';

/** Phones: the UI kit's indicator (its ring is a tenth of its size thick). */
export function CircularProgress({ size, color }: CircularProgressProps) {
  return <ActivityIndicator size={size} color={color} />;
}
