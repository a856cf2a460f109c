import { fontFamilyStyle } from '@/ui/theme/fontFamilyStyle';
import type { Color, ResolvedTextStyle, TextStyleSpec } from '@/config/themeTypes';

/**
 * A caption line's style: the tile's own style, its unset fields taken from
 * the surrounding style; without one, the theme's fallback style in the
 * on-surface colour.
 */
export function tileTextStyle(
  own: TextStyleSpec | null,
  fallback: ResolvedTextStyle,
  surrounding: ResolvedTextStyle,
  onSurface: Color,
): ResolvedTextStyle {
  if (!own) return { ...fallback, color: onSurface };
  return fontFamilyStyle(own.fontFamily ?? surrounding.family, {
    fontSize: own.fontSize ?? surrounding.fontSize,
    color: own.color ?? surrounding.color,
    fontWeight: own.fontWeight ?? surrounding.fontWeight,
    fontStyle: own.fontStyle ?? surrounding.fontStyle,
  });
}
