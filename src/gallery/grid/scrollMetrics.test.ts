/*
 * Runs the trigger over a table of scroll readings: previous offset, current offset, largest
 * extent and the expected answer.
 */
import { isPaginationTrigger } from './scrollMetrics';

describe('isPaginationTrigger', () => {
  it.each<[string, number, number, number, boolean]>([
    ['reaching the end while scrolling down', 990, 1000, 1000, true],
    ['a fractional offset at the end', 999.5, 999.6, 1000, true],
    ['short of the end', 900, 950, 1000, false],
    ['at the end while scrolling back up', 1000, 990, 1000, false],
    ['beyond the end in an overscroll bounce', 1000, 1040, 1000, false],
    ['content that does not scroll', 0, 0, 0, false],
  ])('%s', (_name, previousOffset, offset, maxExtent, expected) => {
    // With a tolerance of 1, an extent of 1000 accepts offsets from 999 to 1001, so 999.6 passes
    // while 950 and 1040 fail.
    expect(isPaginationTrigger({ offset, previousOffset, maxExtent })).toBe(expected);
  });
});
