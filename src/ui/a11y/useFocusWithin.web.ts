import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useElementListener } from '@/ui/dom/useElementListener';

/** Calls `onFocus` with the element that received the focus, whenever the focus moves into `target`. */
export function useFocusWithin(target: RefObject<ViewInstance | null>, onFocus: ((element: HTMLElement) => void) | undefined): void {
  useElementListener(target, 'focusin', (event) => {
    if (event.target instanceof HTMLElement) onFocus?.(event.target);
  });
}
