import { startTransition, useEffect, useState } from 'react';

import { TOUCH_SCREEN_QUERY } from './touchScreenQuery';

/**
 * Whether the browser's screen is a touch screen (a phone's, a tablet's),
 * which the app uses whole, as the page's rules do. Pages drawn at export
 * time, and so the first render that takes them over, are a desktop window's;
 * the screen's own answer follows as a transition (see `useHydrationSafe`),
 * and again whenever it changes.
 */
export function useTouchScreen(): boolean {
  const [touch, setTouch] = useState(false);
  useEffect(() => {
    const list = typeof window.matchMedia === 'function' ? window.matchMedia(TOUCH_SCREEN_QUERY) : null;
    if (!list) return undefined;
    const follow = () => startTransition(() => setTouch(list.matches));
    follow();
    list.addEventListener('change', follow);
    return () => list.removeEventListener('change', follow);
  }, []);
  return touch;
}
