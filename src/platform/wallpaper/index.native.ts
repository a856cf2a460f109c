import { setWallpaperFromFile } from '../../../modules/miravel-wallpaper';

import { wallpaperReplyText } from './replyText';
import type { WallpaperService } from './types';

// Android only: the local Expo module over WallpaperManager. iOS has no
// public wallpaper API, so the module is absent there and the call fails
// (the viewer does not offer the button on iOS).
export const wallpaper = {
  async setWallpaperFromFile({ filePath, wallpaperLocation }) {
    return wallpaperReplyText(await setWallpaperFromFile(filePath, wallpaperLocation));
  },
} satisfies WallpaperService;
