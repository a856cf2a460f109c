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

  private readonly onlineListeners = new Set<(online: boolean) => void>();
  /** What `subscribeOnline` answers first. */
  online = true;

  get onlineSubscriberCount(): number {
    return this.onlineListeners.size;
  }

  subscribeOnline(listener: (online: boolean) => void): () => void {
    const entry = (online: boolean) => listener(online);
    this.onlineListeners.add(entry);
    listener(this.online);
    return () => {
      this.onlineListeners.delete(entry);
    };
  }

  /** The device goes offline or comes back online. */
  reportOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.onlineListeners]) listener(online);
  }

  report(status: NetworkStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }
}
