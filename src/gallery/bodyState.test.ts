import { galleryActivity } from '@/test/activityFixtures';

import { bodyStateAfter, stateDrawnAtExport } from './bodyState';
import type { GalleryState } from './state/GalleryState';

const shown = galleryActivity().pictures.items.slice(0, 3);
const loaded: GalleryState = { kind: 'GalleryLoaded', pictures: shown };
const loading: GalleryState = { kind: 'GalleryLoading' };
const message: GalleryState = { kind: 'GalleryMessage', title: 'Network error', message: 'offline' };
const refreshFailed: GalleryState = { kind: 'GalleryRefreshFailed', pictures: shown, title: 'Error', message: 'x' };

describe('the state the gallery body draws', () => {
  it.each<[string, GalleryState, GalleryState, GalleryState]>([
    ['a rebuild over the grid keeps the grid', loaded, loading, loaded],
    ['a rebuild after a failed refresh keeps its pictures', refreshFailed, loading, refreshFailed],
    ['the first load shows the spinner', { kind: 'GalleryInitial' }, loading, loading],
    ['"Try again" after a message shows the spinner', message, loading, loading],
    ['the grid follows a new load result', loaded, message, message],
    ['the grid follows the loaded state after a rebuild', loaded, loaded, loaded],
    // The page drawn at export time shows its grid before the holder has loaded anything.
    ['a grid drawn at export time stays before the first load', loaded, { kind: 'GalleryInitial' }, loaded],
    ['a grid drawn at export time stays through the first load', loaded, loading, loaded],
  ])('%s', (_case, drawn, next, expected) => {
    expect(bodyStateAfter(drawn, next)).toEqual(expected);
  });
});

describe('the state a gallery is drawn in at export time', () => {
  it('is its pictures, loaded', () => {
    expect(stateDrawnAtExport(shown, { kind: 'GalleryInitial' })).toEqual(loaded);
  });

  it('is the state before any load for a gallery without pictures', () => {
    expect(stateDrawnAtExport([], { kind: 'GalleryInitial' })).toEqual({ kind: 'GalleryInitial' });
  });
});
