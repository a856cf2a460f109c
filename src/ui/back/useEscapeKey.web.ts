import { useEffect } from 'react';

import type { BackLayers } from './BackLayers';

/** On a desktop, Escape closes what is open over the page on screen, or does the page's own Escape action. */
export function useEscapeKey(layers: BackLayers): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (layers.escape()) event.preventDefault();
    };
    // Caught on the way down: text fields stop their keys from bubbling, and Escape in the search field closes the search too.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [layers]);
}
