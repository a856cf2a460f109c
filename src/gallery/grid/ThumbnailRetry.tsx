import { createContext, useContext, type ReactNode } from 'react';

import { StateHolder } from '@/state/StateHolder';

import { NetworkRecoveryWatch, type NetworkRecoveryWatchOptions } from '../state/NetworkRecoveryWatch';

/**
 * Thumbnails of one gallery page that failed to load try again once the
 * network answers again after an outage: each return of the network starts a
 * new round, and the cells that failed before it load their picture anew.
 */
export class ThumbnailRetry {
  /** The number of the current round; 0 until the network first came back. */
  readonly rounds = new StateHolder(0);
  private readonly watch: NetworkRecoveryWatch;

  constructor(options: NetworkRecoveryWatchOptions) {
    this.watch = new NetworkRecoveryWatch(options);
  }

  /** A cell's thumbnail failed: the next return of the network retries it. */
  failed(): void {
    if (this.watch.isWatching) return;
    this.watch.start(() => this.rounds.emit(this.rounds.state + 1), { afterOutage: true });
  }

  /** The page went away: no more watching. */
  stop(): void {
    this.watch.cancel();
  }
}

/** Cells drawn without a gallery page around them never retry. */
const noRetry = { rounds: new StateHolder(0), failed: () => {} };

const ThumbnailRetryContext = createContext<Pick<ThumbnailRetry, 'rounds' | 'failed'>>(noRetry);

export function ThumbnailRetryScope({ retry, children }: { retry: ThumbnailRetry; children: ReactNode }) {
  return <ThumbnailRetryContext.Provider value={retry}>{children}</ThumbnailRetryContext.Provider>;
}

export const useThumbnailRetry = () => useContext(ThumbnailRetryContext);
