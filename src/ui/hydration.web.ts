import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

const noChanges = () => () => {};
const sameEverywhere = () => 0;

/**
 * Whether this render draws markup at export time or takes such markup over
 * (hydrates it). React asks a store for its server snapshot exactly then, in
 * a part's first render; the snapshot is the same as the client's, so asking
 * for it costs no second render, it only tells which render this is. That
 * holds for a part under a boundary taken over later too (a page whose code
 * came after the rest of the app was taken over).
 */
function useTakingOverMarkup(): boolean {
  let fromMarkup = false;
  useSyncExternalStore(noChanges, sameEverywhere, () => {
    fromMarkup = true;
    return sameEverywhere();
  });
  return fromMarkup;
}

/**
 * `atExport` in the first render of a part drawn at export time or taking
 * such markup over, `current` otherwise and from then on. Markup drawn at
 * export time has the export's value (a size no window had yet), and the first
 * render of an app that takes it over must match it. The change to `current`
 * comes right after, as a transition: it is drawn in the background of the
 * take-over's own work, and does not make React draw the app again at once,
 * in the same task as the take-over, as a value that differs between the
 * export and the browser would (the whole take-over then becomes one long task
 * on a phone). A part whose value differed while it took over its markup would
 * otherwise keep the export's value on screen, since taking over markup
 * changes nothing in it.
 */
export function useHydrationSafe<T>(current: T, atExport: T): T {
  const fromMarkup = useTakingOverMarkup();
  const [settled, setSettled] = useState(!fromMarkup);
  useEffect(() => {
    if (!settled) startTransition(() => setSettled(true));
  }, [settled]);
  return settled ? current : atExport;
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
