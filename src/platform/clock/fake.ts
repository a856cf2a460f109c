/*
 * Holds a time that moves only when told; advancing 5 ms adds 5,000 microseconds.
 */
import type { ClockService } from './types';

export class FakeClock implements ClockService {
  constructor(public micros = 1_700_000_000_000_000) {}
  nowMicros(): number {
    return this.micros;
  }
  advanceMillis(ms: number): void {
    this.micros += ms * 1000;
  }
  setMillis(ms: number): void {
    this.micros = ms * 1000;
  }
}
