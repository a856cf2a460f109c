/** The rows of the grid that are drawn: from `first` to `last`, both included. */
export interface RowWindow {
  first: number;
  last: number;
}

/** Rows drawn beyond the screen's edge the grid moves toward, and beyond the one it moves away from. */
export const ROWS_AHEAD = 3;
export const ROWS_BEHIND = 1;

export interface GridGeometry {
  /** Rows of the whole grid. */
  rows: number;
  /** A row's height and the gap below it. */
  rowExtent: number;
  /** Height of the grid's box on screen. */
  viewport: number;
}

/**
 * The rows to draw with the grid scrolled to `offset`, moving down (`1`) or
 * up (`-1`): those on screen, and a few beyond, more of them ahead, so that a
 * row is drawn a few frames before it comes into view.
 */
export function rowWindow({ rows, rowExtent, viewport }: GridGeometry, offset: number, direction: 1 | -1): RowWindow {
  if (rows <= 0 || rowExtent <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, offset);
  const firstShown = Math.floor(top / rowExtent);
  const lastShown = Math.floor((top + Math.max(viewport, 0)) / rowExtent);
  const before = direction > 0 ? ROWS_BEHIND : ROWS_AHEAD;
  const after = direction > 0 ? ROWS_AHEAD : ROWS_BEHIND;
  const first = Math.min(rows - 1, Math.max(0, firstShown - before));
  const last = Math.min(rows - 1, Math.max(first, lastShown + after));
  return { first, last };
}

/**
 * How many rows a window can hold at most in a viewport of this height: the
 * number of places rows are drawn in. A row keeps its place while it stays in
 * the window, and the place of a row that leaves goes to the row that enters.
 */
export function rowPlaces({ rowExtent, viewport }: Pick<GridGeometry, 'rowExtent' | 'viewport'>): number {
  if (rowExtent <= 0) return 1;
  return Math.floor(Math.max(viewport, 0) / rowExtent) + 2 + ROWS_AHEAD + ROWS_BEHIND;
}

/** The place of `row`: distinct for the rows of any window of at most `places` rows. */
export const placeOf = (row: number, places: number): number => row % places;

export const sameWindow = (a: RowWindow, b: RowWindow): boolean => a.first === b.first && a.last === b.last;
