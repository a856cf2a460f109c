import { useEffect, useRef } from 'react';

/**
 * The outcome of an `<img>` (its load or its failure), told once per
 * `attempt`: by its event, or, for a picture of the page drawn at export time
 * that arrived or failed before the app took the page over (when no listener
 * heard it), by a look at the element once it is the app's. Returns the ref
 * for the element and its two event handlers.
 */
export function usePictureOutcome(attempt: number, onLoad?: (width: number, height: number) => void, onError?: () => void) {
  const img = useRef<HTMLImageElement>(null);
  const told = useRef<number | null>(null);
  const latest = useRef({ onLoad, onError, attempt });
  latest.current = { onLoad, onError, attempt };
  const handlers = useRef({
    loaded(element: HTMLImageElement) {
      if (told.current === latest.current.attempt) return;
      told.current = latest.current.attempt;
      latest.current.onLoad?.(element.naturalWidth, element.naturalHeight);
    },
    failed() {
      if (told.current === latest.current.attempt) return;
      told.current = latest.current.attempt;
      latest.current.onError?.();
    },
  }).current;
  useEffect(() => {
    const element = img.current;
    // A picture without a source is not loading (its load was given up): it is asked for again later.
    if (!element || !element.complete || !element.getAttribute('src')) return;
    if (element.naturalWidth > 0) handlers.loaded(element);
    else handlers.failed();
  }, [attempt, handlers]);
  return {
    ref: img,
    onLoad: (event: { currentTarget: HTMLImageElement }) => handlers.loaded(event.currentTarget),
    onError: () => handlers.failed(),
  };
}
