import { shownIndex } from './ViewerRoute';

describe('the picture a viewer address opens at, in a gallery of 12', () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [5, 5],
    [11, 11],
    // Past the last picture: the last one (and the address then names it).
    [12, 11],
    [99, 11],
    [-1, 0],
    // No picture index at all.
    [3.7, null],
    [Number.NaN, null],
    [undefined, null],
    ['3', null],
  ])('%p: %p', (index, shown) => {
    expect(shownIndex(index, 12)).toBe(shown);
  });
});
