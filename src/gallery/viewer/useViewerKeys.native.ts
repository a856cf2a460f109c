import type { ViewerKeyActions } from './viewerKeys';

/** Phones are driven by touch. */
export function useViewerKeys(_actions: ViewerKeyActions): void {}
