import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { useElementListener } from '@/ui/dom/useElementListener';

import { wheelZoomFactor } from './viewerKeys';
import type { Point } from './zoomGeometry';

/**
 * Ctrl and the mouse wheel (and a touchpad's pinch, which browsers report
 * the same way) zoom the picture about the pointer instead of the page.
 */
export function useWheelZoom(target: RefObject<ViewInstance | null>, onZoom: (factor: number, at: Point) => void): void {
  useElementListener(
    target,
    'wheel',
    (event, element) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      onZoom(wheelZoomFactor(event.deltaY, event.deltaMode), { x: event.clientX - box.left, y: event.clientY - box.top });
    },
    { passive: false },
  );
}
