import { galleryActivity } from '@/test/activityFixtures';

import { bodyStateAfter } from './bodyState';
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
  ])('%s', (_case, drawn, next, expected) => {
    expect(bodyStateAfter(drawn, next)).toEqual(expected);
  });
});
