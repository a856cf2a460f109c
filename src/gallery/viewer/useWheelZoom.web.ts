import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { wheelZoomFactor } from './viewerKeys';
import type { Point } from './zoomGeometry';

/**
 * Ctrl and the mouse wheel (and a touchpad's pinch, which browsers report
 * the same way) zoom the picture about the pointer instead of the page.
 */
export function useWheelZoom(target: RefObject<View | null>, onZoom: (factor: number, at: Point) => void): void {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      latest.current(wheelZoomFactor(event.deltaY, event.deltaMode), { x: event.clientX - box.left, y: event.clientY - box.top });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [target]);
}
