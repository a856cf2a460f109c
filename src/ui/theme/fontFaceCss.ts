import iconGlyphs from '@/ui/glyphs/iconGlyphs.json';

import { fallbackFamily, metricsOf, type FaceMetrics } from './faceMetrics';
import { faceOf } from './fontCatalogue';
import latinRanges from './latinRanges.json';

const hex = (n: number) => n.toString(16).toUpperCase();
const LATIN = latinRanges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');

const isIconFont = (family: string) => family in iconGlyphs;

// Fonts a browser has on nearly every system, by full and PostScript name (the names local()
// matches), Arial's metrics first (Arimo and Liberation Sans share them), then common sans faces.
const systemFaces = {
  regular: ['Arial', 'ArialMT', 'Arimo', 'Liberation Sans', 'Helvetica', 'DejaVu Sans', 'Bitstream Vera Sans', 'Noto Sans', 'FreeSans'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Arimo Bold', 'Liberation Sans Bold', 'Helvetica Bold', 'Helvetica-Bold', 'DejaVu Sans Bold', 'Bitstream Vera Sans Bold', 'Noto Sans Bold', 'FreeSans Bold'],
  italic: ['Arial Italic', 'Arial-ItalicMT', 'Arimo Italic', 'Liberation Sans Italic', 'Helvetica Oblique', 'Helvetica-Oblique', 'DejaVu Sans Oblique', 'Bitstream Vera Sans Oblique', 'Noto Sans Italic', 'FreeSans Oblique'],
  boldItalic: ['Arial Bold Italic', 'Arial-BoldItalicMT', 'Arimo Bold Italic', 'Liberation Sans Bold Italic', 'Helvetica Bold Oblique', 'Helvetica-BoldOblique', 'DejaVu Sans Bold Oblique', 'Bitstream Vera Sans Bold Oblique', 'Noto Sans Bold Italic', 'FreeSans Bold Oblique'],
};

function systemFacesFor(face: string): string[] {
  const { weight, slant } = faceOf(face) ?? { weight: 400, slant: 'normal' };
  const bold = weight >= 600;
  if (slant === 'italic') return bold ? systemFaces.boldItalic : systemFaces.italic;
  return bold ? systemFaces.bold : systemFaces.regular;
}

const percent = (n: number) => `${Number((n * 100).toFixed(2))}%`;

/**
 * The stand-in of a text face while it has not arrived: a system font scaled
 * to the face's average width, with the face's own ascent, descent and line
 * gap whichever system font it is, so that lines keep their height and text
 * its place when the face takes over (overrides are of the adjusted size).
 */
function fallbackRule(face: string, metrics: FaceMetrics): string {
  const src = systemFacesFor(face)
    .map((name) => `local("${name}")`)
    .join(',');
  const em = metrics.unitsPerEm * metrics.widthToArial;
  return (
    `@font-face{font-family:"${fallbackFamily(face)}";src:${src};size-adjust:${percent(metrics.widthToArial)};` +
    `ascent-override:${percent(metrics.ascent / em)};descent-override:${percent(metrics.descent / em)};` +
    `line-gap-override:${percent(metrics.lineGap / em)};unicode-range:${LATIN}}`
  );
}

/**
 * The @font-face rules of the browsers' fonts, one family per face. A face is
 * fetched only once text drawn in it shows, and text waits for its face for
 * a moment only (font-display: block, about 3 s in browsers), then shows in
 * its stand-in (`fallbackRule`) and changes to the face when it arrives; a
 * face that fails to load leaves the stand-in. Text faces cover only the
 * Latin characters their files hold. The icon fonts are a kilobyte or two,
 * written into the page (data: URLs), so icons draw with the first frame.
 */
export function fontFaceCss(urls: Record<string, string>): string {
  return Object.entries(urls)
    .flatMap(([family, url]) => {
      const range = isIconFont(family) ? '' : `;unicode-range:${LATIN}`;
      const rule = `@font-face{font-family:"${family}";src:url(${url}) format("woff2");font-display:block${range}}`;
      const metrics = metricsOf(family);
      return metrics ? [rule, fallbackRule(family, metrics)] : [rule];
    })
    .join('\n');
}

/** The id of the style element that holds the rules, in the exported page and when installed at run time. */
export const FONT_FACES_STYLE_ID = 'app-font-faces';
