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

export interface StackedItem {
  /** Index of the item in the placed list. */
  index: number;
  height: number;
}

/**
 * The items of each column, top to bottom. Each item is placed at its
 * column's end, so stacking a column's items in order puts each at its offset.
 */
export function columnStacks(layout: MasonryLayout, columns: number): StackedItem[][] {
  const stacks: StackedItem[][] = Array.from({ length: columns }, () => []);
  layout.placements.forEach((place, index) => stacks[place.column].push({ index, height: place.height }));
  return stacks;
}
