import type { GalleryPicture } from '@/config/types';

/** The published states of a gallery page; each is an immutable value compared by kind and data. */
export type GalleryState =
  | { kind: 'GalleryInitial' }
  | { kind: 'GalleryLoading' }
  | { kind: 'GalleryLoaded'; pictures: readonly GalleryPicture[] }
  | { kind: 'GalleryMessage'; title: string; message: string }
  | { kind: 'GalleryRefreshing'; pictures: readonly GalleryPicture[] }
  | { kind: 'GalleryRefreshFailed'; pictures: readonly GalleryPicture[]; title: string; message: string }
  | { kind: 'GalleryConnectionRestored'; pictures: readonly GalleryPicture[] };

export type GalleryStateKind = GalleryState['kind'];

export const galleryInitial: GalleryState = { kind: 'GalleryInitial' };
export const galleryLoading: GalleryState = { kind: 'GalleryLoading' };

/** A title and message shown when there is nothing (new) to show. */
export interface GalleryNotice {
  title: string;
  message: string;
}

export const noPicturesNotice: GalleryNotice = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkErrorNotice: GalleryNotice = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const errorNotice: GalleryNotice = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

/** The pictures a state carries; none for the states that carry no pictures. */
export function picturesOf(state: GalleryState): readonly GalleryPicture[] {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return state.pictures;
    default:
      return [];
  }
}
