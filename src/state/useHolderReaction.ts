import { useEffect, useRef } from 'react';

import type { StateHolder } from './StateHolder';

/**
 * Runs `reaction` once for each state the holder accepts after subscription;
 * the state present when the caller subscribes gets no reaction.
 */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
