import type { SnackBar } from '@/ui/snackBars/SnackBarService';
import { cssColor } from '@/ui/theme/color';
import { faceFamily } from '@/ui/theme/faceStyle';
import type { AppTheme, Color } from '@/config/themeTypes';

const shownMs = 4000;

function snackBar(theme: AppTheme, text: string, background: Color, foreground: Color): SnackBar {
  const style = theme.textTheme.subtitle1;
  return {
    text,
    durationMs: shownMs,
    backgroundColor: cssColor(background),
    textStyle: { color: cssColor(foreground), fontFamily: faceFamily(style.fontFace), fontSize: style.fontSize },
  };
}

/** The outcome of a wallpaper that was set, in the primary colours. */
export function wallpaperSetSnackBar(theme: AppTheme, text: string): SnackBar {
  return snackBar(theme, text, theme.colorScheme.primary, theme.colorScheme.onPrimary);
}

/** A failure of the wallpaper flow, in the error colours. */
export function wallpaperErrorSnackBar(theme: AppTheme, text: string): SnackBar {
  return snackBar(theme, text, theme.colorScheme.error, theme.colorScheme.onError);
}
