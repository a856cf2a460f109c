/** The id of the style element of the focus ring, in the exported page and when installed at run time. */
export const FOCUS_RING_STYLE_ID = 'app-focus-ring';

/**
 * A ring round whatever has the keyboard's focus (not a pointer's), drawn
 * inside the element's edges so that no neighbour and no clipping parent
 * hides it, over a picture as over the dark page. Text fields show their
 * caret and line instead.
 */
export function focusRingCss(color: string): string {
  return `:focus-visible:not(input):not(textarea){outline:3px solid ${color};outline-offset:-3px}`;
}
