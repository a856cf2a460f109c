import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones hand a gesture handler's touches to it alone. */
export function useOwnTouchMoves(_target: RefObject<View | null>): void {}
