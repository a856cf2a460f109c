/*
 * Scales Date.now to microseconds, so readings step by whole milliseconds.
 */
import type { ClockService } from './types';

export const clock = {
  nowMicros: () => Date.now() * 1000,
} satisfies ClockService;
