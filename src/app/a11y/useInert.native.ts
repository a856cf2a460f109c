import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones hide a layer from screen readers with `importantForAccessibility`, set where it is drawn. */
export function useInert(_target: RefObject<View | null>, _inert: boolean): void {}
