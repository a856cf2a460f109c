import { useEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Takes a part of the page that is there but not shown (a faded-out layer)
 * out of the tab order and the accessibility tree, with the browser's own
 * `inert`; its children keep their state, a grid its scroll offset.
 */
export function useInert(target: RefObject<ViewInstance | null>, inert: boolean): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (element) element.inert = inert;
  }, [target, inert]);
}
