import { requireOptionalNativeModule } from 'expo';

interface MiravelWallpaperModule {
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number>;
}

// Optional: the module exists only in Android builds, and requiring a missing
// native module would fail as soon as this file is loaded.
const nativeModule = requireOptionalNativeModule<MiravelWallpaperModule>('MiravelWallpaper');

/**
 * Applies the image at `filePath` (absolute) at `wallpaperLocation` (1 home
 * screen, 2 lock screen) and answers the platform's reply: positive on success.
 */
export async function setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number> {
  if (!nativeModule) throw new Error('The MiravelWallpaper module is not part of this build');
  return nativeModule.setWallpaperFromFile(filePath, wallpaperLocation);
}
