import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the browser out of a surface whose drags the app handles itself
 * (the viewer's pager, the crop frame). Its `touch-action: none` stops the
 * browser's scrolling, but not its fling detection: a tap soon after a fast
 * swipe would be taken for stopping that fling and lose its click, so the
 * buttons would not answer for a moment. Cancelling the moves stops both.
 */
export function useOwnTouchMoves(target: RefObject<View | null>): void {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const keep = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', keep, { passive: false });
    return () => element.removeEventListener('touchmove', keep);
  }, [target]);
}
