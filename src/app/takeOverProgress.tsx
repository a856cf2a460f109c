import { useLayoutEffect, useState } from 'react';

/**
 * Whether React has taken over the markup drawn at export time of every page
 * shown. It takes a page's markup over after the rest of the app (each page
 * stands in a Suspense boundary of its own, see lazyPages.tsx); an update of
 * the stack above a page not taken over yet makes React drop that markup and
 * report a hydration error. What would change the stack then waits.
 */
const pending = new Set<object>();
const takenOver = new WeakSet<object>();
let waiting: (() => void)[] = [];

function settle(): void {
  if (pending.size > 0) return;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve();
}

/** Resolves once every page shown has been taken over (at once when none is left). */
export function whenPagesTakenOver(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    settle();
  });
}

/**
 * Called by a page outside its boundary: a page whose part inside the
 * boundary has not been committed yet is waited for, until it is or the page
 * goes. Returns the token that `PageTakenOver` inside the boundary reports.
 */
export function usePageTakeOver(): object {
  const [token] = useState(() => ({}));
  useLayoutEffect(() => {
    // Inside effects run first: a page drawn afresh has reported already.
    if (!takenOver.has(token)) pending.add(token);
    return () => {
      pending.delete(token);
      settle();
    };
  }, [token]);
  return token;
}

/** Inside a page's boundary: its layout effect runs once React has committed (taken over) that part. */
export function PageTakenOver({ token }: { token: object }) {
  useLayoutEffect(() => {
    takenOver.add(token);
    pending.delete(token);
    settle();
  }, [token]);
  return null;
}
