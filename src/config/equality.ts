import { dequal } from 'dequal';

import type { Activity, GalleryPicture } from './types';

/** Activities are equal when all their fields are. */
export const activitiesEqual = (a: Activity, b: Activity): boolean => dequal(a, b);

/** Pictures are equal when title, image and file name are. */
export const picturesEqual = (a: GalleryPicture, b: GalleryPicture): boolean =>
  a.title === b.title && a.image.path === b.image.path && a.fileName === b.fileName;
