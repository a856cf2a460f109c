export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';

/** The text of the wallpaper service's numeric reply: positive or absent is success. */
export function wallpaperReplyText(reply: number | null | undefined): string {
  if (reply === null || reply === undefined) return wallpaperSetText;
  return reply > 0 ? wallpaperSetText : wallpaperErrorText;
}
