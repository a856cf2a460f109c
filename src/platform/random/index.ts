/*
 * Draws from Math.random, which stays below 1, so a range of 6 gives at most 5.
 */
import { MAX_RANDOM_RANGE, type RandomService } from './types';

export const random = {
  nextInt(maxExclusive) {
    if (!Number.isInteger(maxExclusive) || maxExclusive <= 0 || maxExclusive > MAX_RANDOM_RANGE) {
      throw new RangeError(`max must be in range 0 < max <= 2^32, was ${maxExclusive}`);
    }
    return Math.floor(Math.random() * maxExclusive);
  },
  nextDouble: () => Math.random(),
} satisfies RandomService;
