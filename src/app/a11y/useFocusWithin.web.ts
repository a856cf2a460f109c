import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Calls `onFocus` with the element that received the focus, whenever the focus moves into `target`. */
export function useFocusWithin(target: RefObject<View | null>, onFocus: ((element: HTMLElement) => void) | undefined): void {
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const listener = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) latest.current?.(event.target);
    };
    element.addEventListener('focusin', listener);
    return () => element.removeEventListener('focusin', listener);
  }, [target]);
}
