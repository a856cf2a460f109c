import { errorText } from '@/platform/errors';
import type { PlatformServices } from '@/platform/services';
import { wallpaperErrorText } from '@/platform/wallpaper/replyText';
import { StateHolder } from '@/state/StateHolder';

import type { CroppedFile } from './CropStateHolder';
import { WallpaperLocation } from './WallpaperLocation';

export type WallpaperState =
  | { kind: 'WallpaperIdle' }
  | { kind: 'WallpaperSetting' }
  | { kind: 'WallpaperSet'; message: string }
  | { kind: 'WallpaperFailed'; message: string };

const homeScreenCode = 1;
const lockScreenCode = 2;

/** Applies the cropped file as the wallpaper (the last step of setting a wallpaper). */
export class WallpaperStateHolder extends StateHolder<WallpaperState> {
  constructor(private readonly services: Pick<PlatformServices, 'wallpaper' | 'log'>) {
    super({ kind: 'WallpaperIdle' });
  }

  /** Applies `file` at `location`; nothing happens without a location. Never rejects. */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.emit({ kind: 'WallpaperSetting' });
    let result: string;
    try {
      result = await this.apply(file.path, location);
    } catch (error) {
      this.services.log.debug(errorText(error));
      result = wallpaperErrorText;
    }
    this.emit(result === wallpaperErrorText ? { kind: 'WallpaperFailed', message: wallpaperErrorText } : { kind: 'WallpaperSet', message: result });
  }

  private async apply(filePath: string, location: WallpaperLocation): Promise<string> {
    const set = (wallpaperLocation: number) => this.services.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    switch (location) {
      case WallpaperLocation.homeScreen:
        return set(homeScreenCode);
      case WallpaperLocation.lockScreen:
        return set(lockScreenCode);
      case WallpaperLocation.both:
        // Only the second reply counts.
        await set(homeScreenCode);
        return set(lockScreenCode);
      default:
        throw new Error(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}
