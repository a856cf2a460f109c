export interface MasonryPlacement {
  column: number;
  /** Offset along the scroll axis, in cells. */
  top: number;
  /** Height in cells. */
  height: number;
}

export interface MasonryLayout {
  placements: MasonryPlacement[];
  /** Length of the longest column, in cells. */
  extent: number;
}

/**
 * Staggered placement of one-column-wide items: in list order, each item goes
 * to the column whose free space starts lowest, the leftmost column winning
 * ties. Heights are in cells (a cell is as tall as a column is wide).
 */
export function placeMasonry(heights: readonly number[], columns: number): MasonryLayout {
  if (!Number.isInteger(columns) || columns < 1) throw new Error(`A staggered grid needs at least one column, got ${columns}`);
  const columnEnds = new Array<number>(columns).fill(0);
  const placements = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (columnEnds[c] < columnEnds[column]) column = c;
    const top = columnEnds[column];
    columnEnds[column] = top + height;
    return { column, top, height };
  });
  return { placements, extent: Math.max(...columnEnds) };
}

type Percent = `${number}%`;

/** A placement as shares of the grid: columns of equal width, the grid `extent` cells tall. */
export function percentBox(place: MasonryPlacement, columns: number, extent: number): { left: Percent; top: Percent; width: Percent; height: Percent } {
  const percent = (share: number): Percent => `${share * 100}%`;
  return {
    left: percent(place.column / columns),
    top: percent(place.top / extent),
    width: percent(1 / columns),
    height: percent(place.height / extent),
  };
}
