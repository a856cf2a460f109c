import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/**
 * One current state value for a screen flow.
 *
 * `emit` replaces the state and tells every listener, except that a state
 * structurally equal to the current one is dropped once something has been
 * emitted, and everything is dropped after `close`. States are plain
 * discriminated-union values (`{ kind, ...data }`), so structural equality is
 * "same kind, equal data", which makes data-less kinds equal to each other.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns whether the state was accepted. */
  emit(next: S): boolean {
    if (this.closed) return false;
    if (this.emitted && statesEqual(this.current, next)) return false;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export function statesEqual<S>(a: S, b: S): boolean {
  return dequal(a, b);
}
