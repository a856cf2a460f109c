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
