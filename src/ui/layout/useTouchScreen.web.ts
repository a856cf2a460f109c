import { useSyncExternalStore } from 'react';

import { TOUCH_SCREEN_QUERY } from './touchScreenQuery';

const query = () => (typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(TOUCH_SCREEN_QUERY) : null);

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/**
 * Whether the browser's screen is a touch screen (a phone's, a tablet's),
 * which the app uses whole, as the page's rules do. Pages drawn at export
 * time, and so the first render that takes them over, are a desktop window's.
 */
export function useTouchScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
