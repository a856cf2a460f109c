import { FULL_PICTURE_SIZE } from '@/config/assetTable';

import { PHONE_COLUMN_WIDTH } from '@/ui/layout/phoneColumn';

/** Width over height of every picture the app ships. */
export const PICTURE_ASPECT = FULL_PICTURE_SIZE.width / FULL_PICTURE_SIZE.height;

/**
 * How wide a picture of `aspect` (width over height) is drawn when it is
 * scaled to cover a box of `boxWidth` by `boxHeight`: the box's width, or
 * wider when the box is taller than the picture is.
 */
export function coverWidth(boxWidth: number, boxHeight: number, aspect = PICTURE_ASPECT): number {
  return Math.max(boxWidth, boxHeight * aspect);
}

/**
 * The `sizes` of a picture covering a box whose width is `widthShare` of the
 * app's column (the window, up to the phone column's width) and whose height
 * is `heightOverWidth` times its width.
 */
export function columnShareSizes(widthShare: number, heightOverWidth: number, aspect = PICTURE_ASPECT): string {
  const factor = Math.max(1, heightOverWidth * aspect) * widthShare;
  const narrow = `${round(factor * 100)}vw`;
  const wide = `${round(factor * PHONE_COLUMN_WIDTH)}px`;
  return `(min-width: ${PHONE_COLUMN_WIDTH}px) ${wide}, ${narrow}`;
}

/**
 * The `sizes` of a picture covering the app's whole page: as wide as the
 * column, or wider when the page is taller than the picture.
 */
export function pageSizes(aspect = PICTURE_ASPECT): string {
  // The page is as high as the window; covered, the picture is the wider of the column and the height times its aspect.
  return `max(min(100vw, ${PHONE_COLUMN_WIDTH}px), ${round(aspect * 100)}vh)`;
}

/** A `sizes` of exactly `width` CSS pixels (a box measured on screen). */
export function pixelSizes(width: number): string {
  return `${Math.ceil(width)}px`;
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A `srcset` of the candidates, each at its width. */
export function srcSet(candidates: readonly { uri: string; width: number }[]): string {
  return candidates.map((c) => `${c.uri} ${c.width}w`).join(', ');
}

/**
 * The part of a `width` by `height` picture that a box of `heightOverWidth`
 * shows when the picture covers it: the whole width of a picture taller than
 * the box (a portrait picture in a square cell), the whole height of one
 * wider than it.
 */
export function coveredPart(width: number, height: number, heightOverWidth: number): { width: number; height: number } {
  if (width * heightOverWidth <= height) return { width, height: width * heightOverWidth };
  return { width: height / heightOverWidth, height };
}
