/**
 * Browsers: a list of the page drawn at export time may have been scrolled by
 * the person before the app took it over, when no listener heard it; a scroll
 * event sent to it now has its scroll handlers read where it stands (so a
 * pull at what is not its top edge is a scroll, not a refresh).
 */
export function announceScrollOffset(scrollable: unknown): void {
  const element = scrollable as Element | null;
  if (!element || typeof element.dispatchEvent !== 'function') return;
  if (element.scrollTop !== 0 || element.scrollLeft !== 0) element.dispatchEvent(new Event('scroll'));
}
