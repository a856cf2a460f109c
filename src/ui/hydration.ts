import { useSyncExternalStore } from 'react';

const noChanges = () => () => {};

/**
 * `current`, except while React takes over (hydrates) markup drawn at export
 * time, which gets `atExport`, the value that render had (for example a size
 * no window had yet). The markup then matches; React draws the part again
 * with `current` right after, and the markup follows. A part whose value
 * differed while it took over its markup would keep the export's value on
 * screen, since taking over markup changes nothing in it.
 */
export function useHydrationSafe<T>(current: T, atExport: T): T {
  return useSyncExternalStore(
    noChanges,
    () => current,
    () => atExport,
  );
}

/**
 * Whether this render draws the page at export time, or takes such a page
 * over (true then), rather than drawing on a running app (false in every
 * later render, and always on phones). A part drawn at export time is the
 * page's first frame before any script has run, so it shows as it is meant to
 * be seen (its pictures as they arrive, not faded in from nothing); what a
 * part decides from it at its first render must be kept for good, since the
 * render that takes the markup over has to draw the same.
 */
export function useDrawnAtExport(): boolean {
  return useHydrationSafe(false, true);
}
