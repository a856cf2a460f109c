/*
 * Gives tests a clock that stands still until advanceMicros moves it, and frames that pass only on
 * flushFrames. Started timers stay in pending even after they end; the cancelled flag takes them
 * out of active.
 */
import type { TimerHandle, TimerService } from './types';

interface PendingTimer {
  dueMicros: number;
  onExpiry: () => void;
  cancelled: boolean;
}

/** Timers that run only when the test moves time or flushes frames. */
export class FakeTimers implements TimerService {
  nowMicros = 0;
  readonly pending: PendingTimer[] = [];
  private frameCallbacks: (() => void)[] = [];

  start(durationMicros: number, onExpiry: () => void): TimerHandle {
    const timer: PendingTimer = { dueMicros: this.nowMicros + durationMicros, onExpiry, cancelled: false };
    this.pending.push(timer);
    return { cancel: () => { timer.cancelled = true; } };
  }

  afterFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }

  /** Timers neither cancelled nor fired. */
  get active(): PendingTimer[] {
    return this.pending.filter((t) => !t.cancelled);
  }

  advanceMicros(micros: number): void {
    this.nowMicros += micros;
    // Picks the earliest due timer afresh each round, since a callback may start or cancel others.
    // The clock already shows the final time.
    for (;;) {
      const due = this.active
        .filter((t) => t.dueMicros <= this.nowMicros)
        .sort((a, b) => a.dueMicros - b.dueMicros)[0];
      if (!due) return;
      due.cancelled = true;
      due.onExpiry();
    }
  }

  flushFrames(): void {
    const callbacks = this.frameCallbacks;
    // Emptied first, so a callback that asks for another frame waits for the next flush.
    this.frameCallbacks = [];
    callbacks.forEach((cb) => cb());
  }
}
