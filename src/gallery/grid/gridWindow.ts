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

/** The place each drawn row is drawn in, by row. */
export type RowPlaces = ReadonlyMap<number, number>;

/**
 * The places of the rows of `window`: a row that stays in the window keeps
 * its place, and a row that enters takes a place that a row leaving it has
 * given up (the lowest free one), so the elements of that place show the new
 * row. `before` holds the places of the window before.
 */
export function placeRows(before: RowPlaces, window: RowWindow): RowPlaces {
  const placed = new Map<number, number>();
  const taken = new Set<number>();
  for (let row = window.first; row <= window.last; row += 1) {
    const place = before.get(row);
    if (place !== undefined) {
      placed.set(row, place);
      taken.add(place);
    }
  }
  let free = 0;
  for (let row = window.first; row <= window.last; row += 1) {
    if (placed.has(row)) continue;
    while (taken.has(free)) free += 1;
    placed.set(row, free);
    taken.add(free);
  }
  return placed;
}

export const sameWindow = (a: RowWindow, b: RowWindow): boolean => a.first === b.first && a.last === b.last;
