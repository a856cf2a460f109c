import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/** Phones move the focus by touch, on what is on screen. */
export function useFocusWithin(_target: RefObject<ViewInstance | null>, _onFocus: ((element: HTMLElement) => void) | undefined): void {}
