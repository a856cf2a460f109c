import { NetworkSocketError } from '@/platform/errors';
import type { NetworkStatus } from '@/platform/network/types';
import type { PlatformServices } from '@/platform/services';

export interface NetworkRecoveryWatchOptions {
  services: Pick<PlatformServices, 'network' | 'nameResolver'>;
  /** Host whose lookup tells that the internet answers again. */
  probeHost: string;
  /** Where a lookup failure other than the network's own goes (crash reporting). */
  onUncaught: (error: unknown) => void;
}

/**
 * Waits for the network to answer again after something failed for want of
 * it: each status change to Wi-Fi or mobile resolves the probe host, and the
 * first lookup that yields an address ends the watch and tells its owner.
 * One subscription at a time: a new watch replaces a running one.
 */
export class NetworkRecoveryWatch {
  private subscription: (() => void) | null = null;

  constructor(private readonly options: NetworkRecoveryWatchOptions) {}

  get isWatching(): boolean {
    return this.subscription !== null;
  }

  start(onRestored: () => void): void {
    this.cancel();
    this.subscription = this.options.services.network.subscribe((status) => {
      this.onStatusChanged(status, onRestored).catch(this.options.onUncaught);
    });
  }

  cancel(): void {
    this.subscription?.();
    this.subscription = null;
  }

  private async onStatusChanged(status: NetworkStatus, onRestored: () => void): Promise<void> {
    if (status === 'none') return;
    let addresses;
    try {
      addresses = await this.options.services.nameResolver.lookup(this.options.probeHost);
    } catch (error) {
      // Still offline: the subscription stays and the next change tries again.
      if (error instanceof NetworkSocketError) return;
      throw error;
    }
    if (addresses.length > 0 && addresses[0].rawAddress !== '') {
      this.cancel();
      onRestored();
    }
  }
}
