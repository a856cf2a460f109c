import { PAGE_STYLE_ID, pageCss } from './pageCss';

/** Puts the page's own rules into the page, unless its HTML already carries them (the exported pages do). */
export function installPageCss(): void {
  if (typeof document === 'undefined' || document.getElementById(PAGE_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PAGE_STYLE_ID;
  style.textContent = pageCss();
  document.head.appendChild(style);
}
