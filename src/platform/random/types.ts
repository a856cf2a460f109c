export interface RandomService {
  /** Uniform integer in 0 .. maxExclusive - 1. */
  nextInt(maxExclusive: number): number;
  /** Uniform real in [0, 1). */
  nextDouble(): number;
}

/** The largest range `nextInt` accepts, like a 32-bit generator. */
export const MAX_RANDOM_RANGE = 2 ** 32;
