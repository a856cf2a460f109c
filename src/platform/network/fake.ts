import type { NetworkStatus, NetworkStatusService } from './types';

/** A network monitor driven by the test: `report` delivers a status to every subscriber. */
export class FakeNetworkStatus implements NetworkStatusService {
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  /** How many times `subscribe` was called, cancelled or not. */
  subscribeCalls = 0;

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (status: NetworkStatus) => void): () => void {
    this.subscribeCalls += 1;
    // A fresh wrapper per call, so subscribing the same function twice counts twice.
    const entry = (status: NetworkStatus) => listener(status);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  report(status: NetworkStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
