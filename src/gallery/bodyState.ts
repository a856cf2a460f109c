import type { GalleryPicture } from '@/config/types';

import type { GalleryState } from './state/GalleryState';

const drawsGrid = (state: GalleryState) =>
  state.kind === 'GalleryLoaded' ||
  state.kind === 'GalleryRefreshing' ||
  state.kind === 'GalleryRefreshFailed' ||
  state.kind === 'GalleryConnectionRestored';

/**
 * The state the gallery's body draws once `next` arrives, `drawn` being the
 * one it draws now. Every build of the page loads again (a turned phone, a
 * keyboard that resizes the window), and the asset source answers before the
 * next frame: the loading state of such a rebuild is passed through with the
 * grid kept as it is, so no spinner shows and the grid, its scroll position
 * and its cells' pictures are not drawn anew. With no grid drawn (the first
 * load, "Try again" after a message), loading shows the spinner. A grid drawn
 * before the first load (the page drawn at export time) stays through it too.
 */
export function bodyStateAfter(drawn: GalleryState, next: GalleryState): GalleryState {
  return (next.kind === 'GalleryLoading' || next.kind === 'GalleryInitial') && drawsGrid(drawn) ? drawn : next;
}

/**
 * The state a gallery opened by its address is drawn in at export time, the
 * page's first frame: its pictures, as the pictures that ship with the app
 * load at once; with none, the state before any load (the load then says
 * what there is).
 */
export function stateDrawnAtExport(pictures: readonly GalleryPicture[], initial: GalleryState): GalleryState {
  return pictures.length > 0 ? { kind: 'GalleryLoaded', pictures } : initial;
}
