import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';

import type { BackLayers } from './BackLayers';

const BackLayersContext = createContext<BackLayers | null>(null);

/** Hands the app's back layers to every page, dialog and drawer below it. */
export function BackLayersScope({ layers, children }: { layers: BackLayers; children: ReactNode }) {
  return <BackLayersContext.Provider value={layers}>{children}</BackLayersContext.Provider>;
}

export function useBackLayers(): BackLayers {
  const layers = useContext(BackLayersContext);
  if (!layers) throw new Error('useBackLayers must be used inside BackLayersScope');
  return layers;
}

/**
 * While `open`, the back control closes this layer (with `close`) before it
 * pops the page. Call the returned function just before closing the layer
 * for a navigation that pushes a page over it: the layer is gone at once, so
 * its history entry (in browsers) goes before the page's comes.
 */
export function useBackLayer(open: boolean, name: string, close: () => void): () => void {
  const layers = useBackLayers();
  const latestClose = useRef(close);
  const removeOpen = useRef<((forNavigation: boolean) => void) | null>(null);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const remove = layers.open(name, () => latestClose.current());
    removeOpen.current = remove;
    return () => {
      // Left for a navigation, it is gone already.
      if (removeOpen.current !== remove) return;
      removeOpen.current = null;
      remove(false);
    };
  }, [open, layers, name]);
  return useCallback(() => {
    const remove = removeOpen.current;
    removeOpen.current = null;
    remove?.(true);
  }, []);
}
