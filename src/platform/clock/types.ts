export interface ClockService {
  /** Wall-clock time in microseconds since the Unix epoch. */
  nowMicros(): number;
}

/** Wall-clock instant in whole milliseconds, remainder dropped. */
export function nowMillis(clock: ClockService): number {
  return Math.floor(clock.nowMicros() / 1000);
}
