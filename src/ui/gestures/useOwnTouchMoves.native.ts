import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones hand a gesture handler's touches to it alone. */
export function useOwnTouchMoves(_target: RefObject<ViewInstance | null>): void {}
