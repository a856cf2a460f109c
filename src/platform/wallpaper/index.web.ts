import { offerDownload } from '../offerDownload';
import { tempFiles } from '../tempFiles';

import { wallpaperReplyText } from './replyText';
import type { WallpaperService } from './types';

// The stored file last offered. Choosing "Both" applies one file twice; a
// browser has no separate home and lock screen, so it is offered once.
let lastOffered: Uint8Array | null = null;

/** Browsers cannot set a wallpaper: the image is handed to the user as a download instead. */
export const wallpaper = {
  async setWallpaperFromFile({ filePath }) {
    const bytes = await tempFiles.readFile(filePath);
    if (bytes !== lastOffered) {
      offerDownload(bytes, filePath.slice(filePath.lastIndexOf('/') + 1), 'image/jpeg');
      lastOffered = bytes;
    }
    return wallpaperReplyText(1);
  },
} satisfies WallpaperService;
