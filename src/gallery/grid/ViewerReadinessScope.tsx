import { createContext, useContext, type ReactNode } from 'react';

/** Resolves once the viewer can draw its first frame: its code is there, or could not be fetched. */
export type WhenViewerReady = () => Promise<void>;

// Without a scope the viewer's code came with the grid's (a single bundle, a component test).
const readyNow: WhenViewerReady = () => Promise.resolve();

const ViewerReadinessContext = createContext<WhenViewerReady>(readyNow);

/**
 * Tells the grid below how to wait for the viewer's code. The app shell, which
 * decides how pages' code is loaded, hands it in: the gallery knows nothing of chunks.
 */
export function ViewerReadinessScope({ whenReady, children }: { whenReady: WhenViewerReady; children: ReactNode }) {
  return <ViewerReadinessContext.Provider value={whenReady}>{children}</ViewerReadinessContext.Provider>;
}

export const useWhenViewerReady = (): WhenViewerReady => useContext(ViewerReadinessContext);
