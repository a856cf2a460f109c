import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useElementListener } from '@/ui/dom/useElementListener';

/**
 * Keeps the browser out of a surface whose drags the app handles itself
 * (the viewer's pager, the crop frame). Its `touch-action: none` stops the
 * browser's scrolling, but not its fling detection: a tap soon after a fast
 * swipe would be taken for stopping that fling and lose its click, so the
 * buttons would not answer for a moment. Cancelling the moves stops both.
 */
export function useOwnTouchMoves(target: RefObject<ViewInstance | null>): void {
  useElementListener(
    target,
    'touchmove',
    (event) => {
      if (event.cancelable) event.preventDefault();
    },
    { passive: false },
  );
}
