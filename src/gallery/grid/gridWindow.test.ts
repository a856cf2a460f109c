import { placeOf, rowPlaces, rowWindow, ROWS_AHEAD, ROWS_BEHIND } from './gridWindow';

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

  it('gives every row of any window a place of its own, at every offset and both ways', () => {
    const places = rowPlaces(grid);
    for (let offset = 0; offset <= 250 * 197; offset += 37) {
      for (const direction of [1, -1] as const) {
        const { first, last } = rowWindow(grid, offset, direction);
        const taken = new Set<number>();
        for (let row = first; row <= last; row += 1) taken.add(placeOf(row, places));
        expect(taken.size).toBe(last - first + 1);
      }
    }
  });
});
