/*
 * Exports what pendingService returns for the key 'wallpaper', typed as WallpaperService.
 */
import { pendingService } from '../pending';

import type { WallpaperService } from './types';

export const wallpaper = pendingService<WallpaperService>('wallpaper');
