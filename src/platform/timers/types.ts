export interface TimerHandle {
  cancel(): void;
}

export interface TimerService {
  /** One-shot timer; the duration is in microseconds. */
  start(durationMicros: number, onExpiry: () => void): TimerHandle;
  /** Runs `callback` once after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}
