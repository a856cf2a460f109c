import { startTransition, useEffect, useState } from 'react';

/**
 * `atExport` in a component's first render, `current` from then on. Markup
 * drawn at export time has the export's value (a size no window had yet), and
 * the first render of an app that takes it over must match it. The change to
 * `current` comes right after, as a transition: it is drawn in the background
 * of the take-over's own work, and does not make React draw the app again
 * at once, in the same task as the take-over, as a value that differs between
 * the export and the browser would (the whole take-over then becomes one long
 * task on a phone). A part whose value differed while it took over its markup
 * would otherwise keep the export's value on screen, since taking over markup
 * changes nothing in it.
 */
export function useHydrationSafe<T>(current: T, atExport: T): T {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!settled) startTransition(() => setSettled(true));
  }, [settled]);
  return settled ? current : atExport;
}
