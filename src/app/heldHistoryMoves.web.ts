/**
 * Browsers: a back (or any move through the history) made while the app
 * takes its page over reaches nothing that could answer it. The navigator
 * listens only once it is there, and writes the address it drew over the one
 * moved to; a change of the stack before React has taken over every page's
 * markup makes React drop that markup with an error. So from the start of
 * the take-over until it is complete, moves are kept from the page's own
 * listeners (a listener on the window's capture phase runs before them) and
 * only the address each went to is kept; the app then answers the last one.
 */
let held: string | null = null;
let holding = false;

function keep(event: PopStateEvent): void {
  held = `${location.pathname}${location.search}`;
  event.stopImmediatePropagation();
}

export function holdHistoryMoves(): void {
  if (holding) return;
  holding = true;
  held = null;
  window.addEventListener('popstate', keep, { capture: true });
}

export function releaseHistoryMoves(): string | null {
  if (!holding) return null;
  holding = false;
  window.removeEventListener('popstate', keep, { capture: true });
  const address = held;
  held = null;
  return address;
}
