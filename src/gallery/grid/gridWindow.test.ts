import { placeRows, rowWindow, ROWS_AHEAD, ROWS_BEHIND, type RowPlaces } from './gridWindow';

// A phone's grid: rows 197 high with their gap, 788 of screen, 250 rows (500 pictures).
const grid = { rows: 250, rowExtent: 197, viewport: 788 };

describe('rowWindow', () => {
  it.each<[string, number, 1 | -1, number, number]>([
    ['at the top, moving down: the screen and the rows ahead', 0, 1, 0, 4 + ROWS_AHEAD],
    ['in the middle, moving down: more rows ahead than behind', 1970, 1, 10 - ROWS_BEHIND, 14 + ROWS_AHEAD],
    ['in the middle, moving up: more rows above', 1970, -1, 10 - ROWS_AHEAD, 14 + ROWS_BEHIND],
    ['at the end: no row past the last', 250 * 197 - 788, 1, 246 - ROWS_BEHIND, 249],
    ['pulled past the top (a bounce): as at the top', -80, -1, 0, 4 + ROWS_BEHIND],
  ])('%s', (_case, offset, direction, first, last) => {
    expect(rowWindow(grid, offset, direction)).toEqual({ first, last });
  });

  it.each([
    ['no rows', { ...grid, rows: 0 }],
    ['not laid out yet', { ...grid, rowExtent: 0 }],
  ])('draws nothing with %s', (_case, geometry) => {
    expect(rowWindow(geometry, 0, 1)).toEqual({ first: 0, last: -1 });
  });

});

describe('placeRows', () => {
  it('keeps the places of the rows that stay and gives the entering row the place of the one that left', () => {
    const before = placeRows(new Map(), { first: 10, last: 14 });
    expect([...before]).toEqual([[10, 0], [11, 1], [12, 2], [13, 3], [14, 4]]);
    const down = placeRows(before, { first: 11, last: 15 });
    expect([...down].sort((a, b) => a[0] - b[0])).toEqual([[11, 1], [12, 2], [13, 3], [14, 4], [15, 0]]);
    const up = placeRows(down, { first: 10, last: 14 });
    expect(up.get(10)).toBe(0);
    expect([11, 12, 13, 14].map((row) => up.get(row))).toEqual([1, 2, 3, 4]);
  });

  it('through a whole fling down and back up, uses no more places than the longest window, each row of a window in a place of its own', () => {
    let places: RowPlaces = new Map();
    let longest = 0;
    const used = new Set<number>();
    const offsets = [...Array.from({ length: 1300 }, (_, i) => i * 37), ...Array.from({ length: 1300 }, (_, i) => (1300 - i) * 37)];
    offsets.forEach((offset, i) => {
      const window = rowWindow(grid, offset, i < 1300 ? 1 : -1);
      places = placeRows(places, window);
      longest = Math.max(longest, window.last - window.first + 1);
      const taken = new Set(places.values());
      expect(taken.size).toBe(window.last - window.first + 1);
      taken.forEach((place) => used.add(place));
    });
    expect(used.size).toBe(longest);
  });
});
