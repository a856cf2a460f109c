export interface WallpaperArguments {
  /** Absolute path of the image file. */
  filePath: string;
  /** 1 home screen, 2 lock screen. */
  wallpaperLocation: number;
}

export interface WallpaperService {
  /** Answers "Wallpaper set" when the service's reply is positive or absent, else "There was an error.". */
  setWallpaperFromFile(args: WallpaperArguments): Promise<string>;
}
