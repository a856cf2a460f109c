export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Pictures to ask a paged source for: the square two-column rows that fit
 * the screen plus one more row, two pictures a row.
 */
export function pageSizeFor({ width, height }: ScreenSize): number {
  return Math.trunc(2 * (height / (width / 2) + 1));
}
