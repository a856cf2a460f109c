import { useEffect, useRef } from 'react';

import { useServices } from '@/app/AppScope';

/** How long a grid cell waits for its thumbnail before it shows that the picture failed. */
export const THUMBNAIL_LOAD_LIMIT_MICROS = 15_000_000;
/** How long the viewer waits for a full picture (the largest is about 150 KB) before it shows that it failed. */
export const FULL_PICTURE_LOAD_LIMIT_MICROS = 20_000_000;

/**
 * Tells of a picture's progress: calls its argument each time bytes of the
 * picture arrive, until the function it returns is called.
 */
export type ProgressWatch = (onProgress: () => void) => () => void;

/**
 * A picture on a stalled connection answers neither with its bytes nor with
 * an error: while `waiting`, it is given `limitMicros` (afresh for each new
 * `attempt`), after which `onOverdue` runs and the caller shows the failure.
 * With a `progress` watch the limit counts from the last bytes that arrived:
 * a picture that is still coming, however slowly, is not given up.
 */
export function useLoadDeadline(
  waiting: boolean,
  attempt: number | string,
  limitMicros: number,
  onOverdue: () => void,
  progress?: ProgressWatch,
): void {
  const { timers } = useServices();
  const overdue = useRef(onOverdue);
  const watch = useRef(progress);
  useEffect(() => {
    overdue.current = onOverdue;
    watch.current = progress;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    const expire = () => overdue.current();
    let timer = timers.start(limitMicros, expire);
    const stopWatching = watch.current?.(() => {
      timer.cancel();
      timer = timers.start(limitMicros, expire);
    });
    return () => {
      timer.cancel();
      stopWatching?.();
    };
  }, [waiting, attempt, limitMicros, timers]);
}
