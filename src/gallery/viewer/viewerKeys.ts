/** What the viewer's keys and wheel do. */
export interface ViewerKeyActions {
  /** Whether the viewer takes keys now (it is on screen and nothing is open over it). */
  enabled(): boolean;
  turn(direction: 1 | -1): void;
  zoomIn(): void;
  zoomOut(): void;
  reset(): void;
}

/** How much one press of plus or minus zooms. */
export const KEY_ZOOM_STEP = 1.5;

/** The zoom factor of one wheel event: a wheel notch (about 100 px) zooms by about a fifth. */
export function wheelZoomFactor(deltaY: number, deltaMode: number): number {
  // Line-based wheels (deltaMode 1) report about 3 per notch, pixel-based ones about 100.
  const pixels = deltaMode === 1 ? deltaY * 33 : deltaY;
  return Math.exp(-pixels * 0.002);
}
