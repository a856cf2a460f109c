import { FOCUS_RING_STYLE_ID, focusRingCss } from './focusRingCss';

/** Puts the focus ring's rule into the page, unless its HTML already carries it (the exported pages do). */
export function installFocusRing(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = focusRingCss(color);
  document.head.appendChild(style);
}
