/*
 * Gives tests repeatable random numbers: both methods draw from the same queue first and then from
 * the same seeded state.
 */
import { MAX_RANDOM_RANGE, type RandomService } from './types';

/** Answers queued values in turn (clamped into range), then a seeded sequence. */
export class FakeRandom implements RandomService {
  readonly queue: number[] = [];
  private seed: number;
  constructor(seed = 1) {
    // Zero would stay zero through every shift and xor, so it becomes 1.
    this.seed = seed >>> 0 || 1;
  }
  nextDouble(): number {
    const queued = this.queue.shift();
    if (queued !== undefined) return queued;
    // xorshift32: deterministic across runs.
    let x = this.seed;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.seed = x >>> 0;
    return this.seed / 2 ** 32;
  }
  nextInt(maxExclusive: number): number {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0 || maxExclusive > MAX_RANDOM_RANGE) {
      throw new RangeError(`max must be in range 0 < max <= 2^32, was ${maxExclusive}`);
    }
    // A queued 1 with a maximum of 10 gives 10, lowered to 9.
    return Math.min(maxExclusive - 1, Math.floor(this.nextDouble() * maxExclusive));
  }
}
