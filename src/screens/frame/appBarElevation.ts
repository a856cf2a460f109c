import { alphaOf } from '@/ui/theme/color';
import type { AppTheme, Color } from '@/config/themeTypes';

/** The toolkit's elevation for an app bar that sets none of its own. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The app-bar style's colour, or the theme's primary colour when the style sets none. */
export function appBarColor(theme: AppTheme): Color {
  return theme.appBar?.backgroundColor ?? theme.primaryColor;
}

/**
 * A fully opaque bar gets the default elevation; a translucent one gets 0 so
 * that it casts no shadow over the background picture.
 */
export function appBarElevation(theme: AppTheme): number {
  return alphaOf(appBarColor(theme)) === 255 ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/**
 * The scroll-away bar lies flat while the content is neither under it nor
 * overlapping it, and otherwise takes the plain bar's elevation.
 */
export function sliverAppBarElevation(theme: AppTheme, contentUnderBar: boolean): number {
  return contentUnderBar ? appBarElevation(theme) : 0;
}

/**
 * The colour a surface-coloured bar is painted in at an elevation: dark
 * themes lighten raised surfaces with the on-surface colour, more the higher
 * they are, since shadows hardly show on a dark background.
 */
export function colorAtElevation(theme: AppTheme, color: Color, elevation: number): Color {
  const scheme = theme.colorScheme;
  const isSurface = (color & 0xffffff) === (scheme.surface & 0xffffff);
  if (!theme.applyElevationOverlayColor || theme.brightness !== 'dark' || !isSurface || elevation <= 0) return color;
  const opacity = (4.5 * Math.log(elevation + 1) + 2) / 100;
  const blend = (shift: number) => {
    const over = (scheme.onSurface >>> shift) & 0xff;
    const under = (color >>> shift) & 0xff;
    return Math.round(over * opacity + under * (1 - opacity)) & 0xff;
  };
  return ((color & 0xff000000) | (blend(16) << 16) | (blend(8) << 8) | blend(0)) >>> 0;
}
