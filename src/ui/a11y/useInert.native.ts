import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones hide a layer from screen readers with `importantForAccessibility`, set where it is drawn. */
export function useInert(_target: RefObject<ViewInstance | null>, _inert: boolean): void {}
