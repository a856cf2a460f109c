import type { GalleryPicture } from '@/config/types';
import { errorText } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';

import { isProgrammingError } from '../isProgrammingError';

/** Whether the sheet was opened (the user closing it counts), or reading the picture or opening the sheet failed. */
export type ShareOutcome = 'shared' | 'failed';

/**
 * Hands the picture's encoded bytes to the share sheet under its file name.
 * A failure is logged and answered as such, for the caller to tell the user;
 * a programming error is logged and rethrown for crash reporting.
 */
export async function sharePicture(
  picture: GalleryPicture,
  services: Pick<PlatformServices, 'assets' | 'shareSheet' | 'log'>,
): Promise<ShareOutcome> {
  try {
    const bytes = await services.assets.readBytes(picture.image.path);
    await services.shareSheet.share({
      sharePopupTitle: 'Share',
      text: null,
      subject: null,
      fileName: picture.fileName,
      bytesOfFile: bytes,
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
    return 'shared';
  } catch (error) {
    services.log.debug(errorText(error));
    if (isProgrammingError(error)) throw error;
    return 'failed';
  }
}
