// Double of the native MiravelWallpaper module (Android only, like the real
// one): reads the file at the path it is given, as WallpaperManager.setStream
// does, and answers the queued replies. Import this file before the code that
// looks the module up, so the module is registered when it looks.
import { device } from './phoneDevice';

export interface AppliedWallpaper {
  filePath: string;
  wallpaperLocation: number;
  bytes: Uint8Array;
}

export const wallpaperModule = {
  applied: [] as AppliedWallpaper[],
  /** Replies in call order; when they run out, a positive wallpaper id. */
  replies: [] as number[],
  reset() {
    this.applied = [];
    this.replies = [];
  },
};

const nativeModule = {
  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number> {
    if (wallpaperLocation !== 1 && wallpaperLocation !== 2) throw new Error(`Unknown wallpaper location: ${wallpaperLocation}`);
    const bytes = device.files.get(filePath);
    if (!bytes) throw new Error(`${filePath}: open failed: ENOENT (No such file or directory)`);
    wallpaperModule.applied.push({ filePath, wallpaperLocation, bytes: bytes.slice() });
    return wallpaperModule.replies.shift() ?? 7;
  },
};

if (device.platform === 'android') globalThis.expo.modules.MiravelWallpaper = nativeModule;
