import type { Ref } from 'react';
import type { View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { RippleProps } from './rippleTypes';

/** Phones: the UI kit's touchable ripple. */
export function Ripple({ ref, ...props }: RippleProps) {
  // The kit declares its ref as the View component itself; what it hands
  // over is the host view, with its measuring methods.
  return <TouchableRipple ref={ref as unknown as Ref<View>} {...props} />;
}
