import { useEffect, useRef } from 'react';

import { useServices } from '@/app/AppScope';

/** How long a grid cell waits for its thumbnail before it shows that the picture failed. */
export const THUMBNAIL_LOAD_LIMIT_MICROS = 15_000_000;
/** How long the viewer waits for a full picture (the largest is about 150 KB) before it shows that it failed. */
export const FULL_PICTURE_LOAD_LIMIT_MICROS = 20_000_000;

/**
 * A picture on a stalled connection answers neither with its bytes nor with
 * an error: while `waiting`, it is given `limitMicros` (afresh for each new
 * `attempt`), after which `onOverdue` runs and the caller shows the failure.
 */
export function useLoadDeadline(waiting: boolean, attempt: number | string, limitMicros: number, onOverdue: () => void): void {
  const { timers } = useServices();
  const overdue = useRef(onOverdue);
  useEffect(() => {
    overdue.current = onOverdue;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = timers.start(limitMicros, () => overdue.current());
    return () => timer.cancel();
  }, [waiting, attempt, limitMicros, timers]);
}
