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

export interface WatchOptions {
  /**
   * Count an answer only once the network has been seen away (a status of
   * none, or a probe that fails for want of it). For a failure whose cause is
   * not known to be the network: the monitor reports the current status at
   * once, and a working network would otherwise answer "restored" at once,
   * again after every new failure.
   */
  afterOutage?: boolean;
}

/**
 * Waits for the network to answer again after something failed for want of
 * it: each status change to Wi-Fi or mobile resolves the probe host, and the
 * first lookup that yields an address ends the watch and tells its owner.
 * One subscription at a time: a new watch replaces a running one.
 */
export class NetworkRecoveryWatch {
  private subscription: (() => void) | null = null;
  private outageSeen = false;

  constructor(private readonly options: NetworkRecoveryWatchOptions) {}

  get isWatching(): boolean {
    return this.subscription !== null;
  }

  start(onRestored: () => void, { afterOutage = false }: WatchOptions = {}): void {
    this.cancel();
    this.outageSeen = !afterOutage;
    this.subscription = this.options.services.network.subscribe((status) => {
      this.onStatusChanged(status, onRestored).catch(this.options.onUncaught);
    });
  }

  cancel(): void {
    this.subscription?.();
    this.subscription = null;
  }

  private async onStatusChanged(status: NetworkStatus, onRestored: () => void): Promise<void> {
    if (status === 'none') {
      this.outageSeen = true;
      return;
    }
    let addresses;
    try {
      addresses = await this.options.services.nameResolver.lookup(this.options.probeHost);
    } catch (error) {
      // Still offline: the subscription stays and the next change tries again.
      if (error instanceof NetworkSocketError) {
        this.outageSeen = true;
        return;
      }
      throw error;
    }
    if (!this.outageSeen) return;
    if (addresses.length > 0 && addresses[0].rawAddress !== '') {
      this.cancel();
      onRestored();
    }
  }
}
