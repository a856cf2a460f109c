import { offerDownload } from '../offerDownload';
import { tempFiles } from '../tempFiles';

import type { WallpaperService } from './types';

/**
 * What the browser did instead of setting a wallpaper. It must not read as
 * the phones' "Wallpaper set": no wallpaper changed, a file was saved.
 */
export const pictureSavedText = (fileName: string): string => `Picture saved as ${fileName}`;

// The stored file last offered. Choosing "Both" applies one file twice; a
// browser has no separate home and lock screen, so it is offered once.
let lastOffered: Uint8Array | null = null;

/** Browsers cannot set a wallpaper: the image is handed to the user as a download instead, and the answer says so. */
export const wallpaper = {
  async setWallpaperFromFile({ filePath }) {
    const bytes = await tempFiles.readFile(filePath);
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    if (bytes !== lastOffered) {
      offerDownload(bytes, fileName, 'image/jpeg');
      lastOffered = bytes;
    }
    return pictureSavedText(fileName);
  },
} satisfies WallpaperService;
