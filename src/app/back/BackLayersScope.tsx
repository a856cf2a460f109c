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
 * for a navigation that pushes a page over it.
 */
export function useBackLayer(open: boolean, name: string, close: () => void): () => void {
  const layers = useBackLayers();
  const latestClose = useRef(close);
  const forNavigation = useRef(false);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    forNavigation.current = false;
    const remove = layers.open(name, () => latestClose.current());
    return () => remove(forNavigation.current);
  }, [open, layers, name]);
  return useCallback(() => {
    forNavigation.current = true;
  }, []);
}
