import { ProgressBar } from 'react-native-paper';

import type { LinearProgressProps } from './progressTypes';

/** Phones: the UI kit's indeterminate bar. */
export function LinearProgress({ color, style }: LinearProgressProps) {
  return <ProgressBar indeterminate color={color} style={style} />;
}
