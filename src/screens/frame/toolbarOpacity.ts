/** Height of the toolbar row of every app bar. */
export const TOOLBAR_HEIGHT = 56;

/**
 * Opacity of a scroll-away bar's toolbar: 1 while fully shown, falling in
 * proportion to the part of its height that has scrolled out, 0 once gone.
 * Runs as a worklet too, so the fade follows the scroll on the UI thread.
 */
export function toolbarOpacity(scrollOffset: number, toolbarHeight: number = TOOLBAR_HEIGHT): number {
  'worklet';
  const visible = (toolbarHeight - scrollOffset) / toolbarHeight;
  return Math.min(1, Math.max(0, visible));
}
