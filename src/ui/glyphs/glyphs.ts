import type { Icon } from '@/config/types';

import type iconGlyphs from './iconGlyphs.json';

/**
 * Icon code points of this app mapped to the glyph names of the shipped icon
 * fonts. The Material code points use an older numbering of that font, so they
 * are mapped by meaning.
 */
const materialGlyphs: Record<number, string> = {
  0xe567: 'search',
  0xe33d: 'info-outline',
  0xe093: 'arrow-back-ios',
  0xe237: 'error',
  0xe6ff: 'zoom-out-map',
  0xe593: 'share',
  0xe6ca: 'wallpaper',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe318: 'home',
  0xe3ae: 'lock',
  0xe5c6: 'smartphone',
};

const fontAwesomeSolidGlyphs: Record<number, string> = {
  0xf00a: 'th',
  0xf302: 'images',
  0xf129: 'info',
  0xf338: 'arrows-alt-v',
};

export function glyphName(icon: Icon): keyof (typeof iconGlyphs)[typeof icon.family] & string {
  const table = icon.family === 'MaterialIcons' ? materialGlyphs : fontAwesomeSolidGlyphs;
  const name = table[icon.codePoint];
  if (!name) throw new Error(`No ${icon.family} glyph for U+${icon.codePoint.toString(16).toUpperCase()}`);
  return name as keyof (typeof iconGlyphs)[typeof icon.family] & string;
}

/** Every glyph the tables above name, per icon font: what `iconGlyphs.json` must hold. */
export const namedGlyphs = {
  MaterialIcons: Object.values(materialGlyphs),
  FontAwesome5_Solid: Object.values(fontAwesomeSolidGlyphs),
};

export const materialIcon = (codePoint: number): Icon => ({ family: 'MaterialIcons', codePoint });
