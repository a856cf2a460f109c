/*
 * Checks rounding on both sides of zero; `toBe` tells −0 from 0, so −0.2 must give a plain 0.
 */
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

it.each([
  [2.5, 3],
  [2.4, 2],
  [2.6, 3],
  [0.5, 1],
  [0.49, 0],
  [3, 3],
  [0, 0],
  [-0.2, 0],
  [-0.5, -1],
  [-2.5, -3],
  [-2.4, -2],
])('%d rounds to %d', (value, expected) => {
  expect(roundHalfAwayFromZero(value)).toBe(expected);
});
