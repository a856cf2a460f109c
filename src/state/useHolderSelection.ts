import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/**
 * Redraws the caller only when `select` of the holder's state changes (by
 * `Object.is`), not on every state: a page whose frame depends on one fact of
 * a flow is not drawn again for each of its states. `select` must be stable.
 */
export function useHolderSelection<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => select(holder.state), [holder, select]);
  return useSyncExternalStore(subscribe, read, read);
}
