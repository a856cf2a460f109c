import { useEffect, useState } from 'react';

/**
 * Whether the app is taking over a page drawn at export time (hydrating it):
 * from the start of that first render until it is committed.
 */
let hydrating = false;

export function setHydrating(value: boolean): void {
  hydrating = value;
}

/**
 * `current`, except in the first render of a part drawn at export time,
 * which gets `atExport`, the value that render had (for example a size no
 * window had yet). The page's markup then matches it; the part draws again
 * with `current` right after, and the markup follows. A part whose value
 * differed while it took over its markup would keep the export's value on
 * screen, since taking over markup changes nothing in it.
 */
export function useHydrationSafe<T>(current: T, atExport: T): T {
  const [takenOver, setTakenOver] = useState(() => !hydrating);
  useEffect(() => {
    if (!takenOver) setTakenOver(true);
  }, [takenOver]);
  return takenOver ? current : atExport;
}
