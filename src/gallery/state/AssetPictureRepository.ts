import type { PictureList } from '@/config/types';

import type { PicturePage, PictureRepository } from './PictureRepository';

/**
 * The pictures of a gallery that ship with the app: the whole configured list
 * in one page, handed out as the same list object every time.
 */
export class AssetPictureRepository implements PictureRepository {
  constructor(private readonly pictures: PictureList) {}

  fetchPage(): Promise<PicturePage> {
    return Promise.resolve({ items: this.pictures.items });
  }
}
