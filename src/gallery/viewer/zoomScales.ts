export interface BoxSize {
  width: number;
  height: number;
}

/** The box of a picture of `aspectRatio` (width / height) scaled to just fit inside `frame`. */
export function fittedSize(frame: BoxSize, aspectRatio: number): BoxSize {
  if (frame.width / frame.height > aspectRatio) return { width: frame.height * aspectRatio, height: frame.height };
  return { width: frame.width, height: frame.width / aspectRatio };
}

/** The box of a picture of `aspectRatio` scaled to just cover `frame`. */
export function coveringSize(frame: BoxSize, aspectRatio: number): BoxSize {
  if (frame.width / frame.height > aspectRatio) return { width: frame.width, height: frame.width / aspectRatio };
  return { width: frame.height * aspectRatio, height: frame.height };
}

/** How much larger the covering scale is than the fitting one (at least 1). */
export function coverRatio(frame: BoxSize, aspectRatio: number): number {
  return coveringSize(frame, aspectRatio).width / fittedSize(frame, aspectRatio).width;
}

/** The box the pager lays a picture out in: fitting (the initial scale) or covering (after the zoom button). */
export type PictureBox = 'fitting' | 'covering';

const SAME_SCALE = 0.01;

/**
 * The pager's maximum scale, relative to the box the picture is laid out in.
 *
 * The pager's one number is both the pinch limit and the target of its own
 * double tap, which could not land on the covering scale when that is less
 * than 1.25 times the fitting one. So only a running pinch gets the real
 * limit, twice the covering scale; at rest it is 1, which turns the pager's
 * double tap into a return to the box, and the viewer changes the box itself.
 */
export function pagerMaxScale(box: PictureBox, ratio: number, pinching: boolean): number {
  if (!pinching) return 1;
  const boxScale = box === 'covering' ? ratio : 1;
  return Math.max(1, (2 * ratio) / boxScale);
}

/**
 * The box after a double tap: from the initial scale (fitting box, not
 * zoomed) to covering, from any other state back to initial.
 */
export function boxAfterDoubleTap(box: PictureBox, pagerScale: number): PictureBox {
  return box === 'fitting' && Math.abs(pagerScale - 1) < SAME_SCALE ? 'covering' : 'fitting';
}

/** The scale of the picture over its fitting scale. */
export function scaleOverFitting(box: PictureBox, ratio: number, pagerScale: number): number {
  return (box === 'covering' ? ratio : 1) * pagerScale;
}
