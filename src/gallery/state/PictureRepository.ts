import type { GalleryPicture } from '@/config/types';

/** One page of a gallery's pictures, in display order. */
export interface PicturePage {
  items: readonly GalleryPicture[];
}

/** Where a gallery's pictures come from; `fetchPage` may fail, and the state holder handles whatever it reports. */
export interface PictureRepository {
  fetchPage(): Promise<PicturePage>;
}
