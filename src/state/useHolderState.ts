import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** Redraws the caller from the holder's current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
