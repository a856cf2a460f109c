import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from '@/platform/services';
import type { TimerHandle } from '@/platform/timers/types';
import { StateHolder } from '@/state/StateHolder';

/**
 * Waits before the retries of failed thumbnails while the network stays up
 * (a server that answered 503, a stalled connection): each one waits longer,
 * and after the last one only the network's return tries again.
 */
export const RETRY_DELAYS_MICROS: readonly number[] = [2, 4, 8, 16, 30].map((seconds) => seconds * 1_000_000);

export interface ThumbnailRetryOptions {
  services: Pick<PlatformServices, 'network' | 'timers' | 'lifecycle'>;
}

/**
 * Thumbnails of one gallery page that failed to load try again in rounds:
 * the cells that failed before a round load their picture anew. A round
 * starts when the network answers again after an outage, and, while the
 * page is shown (on top of the app, the app in the foreground), after the
 * next of the growing waits of `RETRY_DELAYS_MICROS`; the network's return
 * starts those waits over. The network's return is what the status monitor
 * says (online again after it said offline); no host is asked: a page of
 * thumbnails that fail must not send requests of its own to the outside.
 */
export class ThumbnailRetry {
  /** The number of the current round; 0 until the first retry. */
  readonly rounds = new StateHolder(0);
  /** Ends the watch for the network's return; present from a failure until the network is back. */
  private stopWatch: (() => void) | null = null;
  /** Retries made by waiting since the network last came back. */
  private waitedRetries = 0;
  /** A thumbnail failed since the last round: a retry is due once its wait has passed. */
  private retryDue = false;
  private timer: TimerHandle | null = null;
  private pageShown = true;
  private foreground = true;
  private stopped = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly options: ThumbnailRetryOptions) {}

  /** A cell's thumbnail failed: the next round retries it. */
  failed(): void {
    if (this.stopped) return;
    if (!this.stopWatch) this.watchForReturn();
    // Whether the app is in the foreground matters from the first failure on.
    this.stopLifecycle ??= this.options.services.lifecycle.subscribe((state) => {
      if (state === 'paused' || state === 'resumed') {
        this.foreground = state === 'resumed';
        this.updateTimer();
      }
    });
    if (this.waitedRetries < RETRY_DELAYS_MICROS.length) this.retryDue = true;
    this.updateTimer();
  }

  /** Whether the page is on top; retries wait while another page covers it. */
  setPageShown(shown: boolean): void {
    this.pageShown = shown;
    this.updateTimer();
  }

  /** The page went away: no more watching, no more retries. */
  stop(): void {
    this.stopped = true;
    this.endWatch();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.updateTimer();
  }

  /**
   * Counts the network as back once it has been seen offline and then online:
   * the monitor reports the current answer at once, and a device that is
   * online while a thumbnail fails (a server's error) would otherwise count as
   * back at once, again after every failure.
   */
  private watchForReturn(): void {
    let outageSeen = false;
    let ended = false;
    const stop = this.options.services.network.subscribeOnline((online) => {
      if (ended) return;
      if (!online) {
        outageSeen = true;
        return;
      }
      if (!outageSeen) return;
      this.endWatch();
      this.networkBack();
    });
    this.stopWatch = () => {
      ended = true;
      stop();
    };
  }

  private endWatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  private networkBack(): void {
    this.waitedRetries = 0;
    this.retryDue = false;
    this.updateTimer();
    this.rounds.emit(this.rounds.state + 1);
  }

  /** Runs the wait of the next retry when one is due and the page is shown; stops it otherwise. */
  private updateTimer(): void {
    const wanted = this.retryDue && this.pageShown && this.foreground && !this.stopped;
    if (!wanted) {
      // A wait cut short starts over when the page is shown again.
      this.timer?.cancel();
      this.timer = null;
      return;
    }
    if (this.timer) return;
    this.timer = this.options.services.timers.start(RETRY_DELAYS_MICROS[this.waitedRetries], () => {
      this.timer = null;
      this.retryDue = false;
      this.waitedRetries += 1;
      this.rounds.emit(this.rounds.state + 1);
    });
  }
}

/** Cells drawn without a gallery page around them never retry. */
const noRetry = { rounds: new StateHolder(0), failed: () => {} };

const ThumbnailRetryContext = createContext<Pick<ThumbnailRetry, 'rounds' | 'failed'>>(noRetry);

export function ThumbnailRetryScope({ retry, children }: { retry: ThumbnailRetry; children: ReactNode }) {
  return <ThumbnailRetryContext.Provider value={retry}>{children}</ThumbnailRetryContext.Provider>;
}

export const useThumbnailRetry = () => useContext(ThumbnailRetryContext);
