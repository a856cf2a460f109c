/**
 * Lifecycle states, and a subscription that returns its own cancel function.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleService {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
