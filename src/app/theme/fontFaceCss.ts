import iconGlyphs from '@/app/iconGlyphs.json';

import latinRanges from './latinRanges.json';

const hex = (n: number) => n.toString(16).toUpperCase();
const LATIN = latinRanges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

const isIconFont = (family: string) => family in iconGlyphs;

/**
 * The @font-face rules of the browsers' fonts, one family per face. A face is
 * fetched only once text drawn in it shows, and text waits for its face for
 * a moment only (font-display: block, about 3 s in browsers), then shows in a
 * fallback font and changes to the face when it arrives; a face that fails
 * to load leaves the fallback. Text faces cover only the Latin characters
 * their files hold.
 */
export function fontFaceCss(urls: Record<string, string>): string {
  return Object.entries(urls)
    .map(([family, url]) => {
      const range = isIconFont(family) ? '' : `;unicode-range:${LATIN}`;
      return `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:block${range}}`;
    })
    .join('\n');
}

/** The id of the style element that holds the rules, in the exported page and when installed at run time. */
export const FONT_FACES_STYLE_ID = 'app-font-faces';
