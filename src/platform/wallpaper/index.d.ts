// Metro picks index.native.ts or index.web.ts; this declares what both export.
import type { WallpaperService } from './types';

export declare const wallpaper: WallpaperService;
