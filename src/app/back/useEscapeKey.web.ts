import { useEffect } from 'react';

import type { BackLayers } from './BackLayers';

/** On a desktop, Escape closes what is open over the page on screen, or does the page's own Escape action. */
export function useEscapeKey(layers: BackLayers): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (layers.escape()) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [layers]);
}
