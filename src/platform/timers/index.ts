/*
 * Runs timers on setTimeout, turning microseconds into milliseconds: 1500 becomes 1.5.
 */
import type { TimerService } from './types';

export const timers = {
  start(durationMicros, onExpiry) {
    const id = setTimeout(onExpiry, durationMicros / 1000);
    return { cancel: () => clearTimeout(id) };
  },
  afterFrame(callback) {
    // Frame callbacks run before drawing, so the timeout defers past it.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
} satisfies TimerService;
