import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

/**
 * Listens to a DOM event of the element a view is drawn as (browsers only).
 * The listener is attached once per element; a new `listener` on each render
 * takes effect without attaching it anew.
 */
export function useElementListener<K extends keyof HTMLElementEventMap>(
  target: RefObject<ViewInstance | null>,
  type: K,
  listener: (event: HTMLElementEventMap[K], element: HTMLElement) => void,
  { passive }: { passive?: boolean } = {},
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const handle = (event: HTMLElementEventMap[K]) => latest.current(event, element);
    element.addEventListener(type, handle, { passive });
    return () => element.removeEventListener(type, handle);
  }, [target, type, passive]);
}
