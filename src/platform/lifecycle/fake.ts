/*
 * Lets a test play the platform, sending lifecycle states to its subscribers.
 */
import type { AppLifecycleService, LifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycleService {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  send(state: LifecycleState): void {
    // Iterates over a copy, so listeners added during delivery wait for the next state.
    [...this.listeners].forEach((l) => l(state));
  }
}
