/** The id of the style element of the focus ring, in the exported page and when installed at run time. */
export const FOCUS_RING_STYLE_ID = 'app-focus-ring';

/**
 * A ring round whatever has the keyboard's focus (not a pointer's), drawn
 * inside the element's edges so that no neighbour and no clipping parent
 * hides it, over a picture as over the dark page. An outline would be
 * painted under the element's own positioned children (a tile's picture),
 * so the ring is a layer of its own above them; the focused element keeps it
 * in its own stacking order, under whatever is drawn over the element. A
 * dark line runs inside the ring, so that it also shows on a control of its
 * own colour (the floating buttons). Text
 * fields show their caret and line instead.
 */
export function focusRingCss(color: string): string {
  const focused = ':focus-visible:not(input):not(textarea)';
  return [
    `${focused}{outline:none;isolation:isolate}`,
    `${focused}::after{content:"";position:absolute;inset:0;border:3px solid ${color};box-shadow:inset 0 0 0 2px rgba(0,0,0,0.7);border-radius:inherit;pointer-events:none;z-index:2147483647}`,
  ].join('');
}
