import type { Color, ResolvedTextStyle, TextStyleSpec } from '@/config/themeTypes';

import { resolveFace } from './fontCatalogue';

const defaults = { fontSize: 14, color: 0xffffffff as Color, fontWeight: 400, fontStyle: 'normal' } as const;

/**
 * `style` set in the named family at its weight and slant. Fails with
 * "No font family by name '<family>' was found." for a family that is not shipped.
 */
export function fontFamilyStyle(family: string, style: TextStyleSpec): ResolvedTextStyle {
  const fontWeight = style.fontWeight ?? defaults.fontWeight;
  const fontStyle = style.fontStyle ?? defaults.fontStyle;
  return {
    family,
    fontFace: resolveFace(family, fontWeight, fontStyle),
    fontSize: style.fontSize ?? defaults.fontSize,
    color: style.color ?? defaults.color,
    fontWeight,
    fontStyle,
  };
}
