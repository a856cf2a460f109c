import { Asset } from 'expo-asset';

import { FONT_FACES_STYLE_ID, fontFaceCss } from './fontFaceCss';
import { fontSources } from './fontSources';
import iconFontFiles from './iconFontFiles.json';

/**
 * The URL of each font file, by family name: the text faces' files, and the
 * icon fonts' bytes themselves (a kilobyte or two), so icons need no fetch.
 */
export function fontUrls(): Record<string, string> {
  return Object.fromEntries([
    ...Object.entries(fontSources).map(([family, source]) => [family, Asset.fromModule(source).uri]),
    ...Object.entries(iconFontFiles).map(([family, base64]) => [family, `data:font/woff2;base64,${base64}`]),
  ]);
}

/**
 * Declares the fonts in the page, unless its HTML already does (the exported
 * pages carry the rules and preload the faces their first frame draws).
 */
function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(FONT_FACES_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FONT_FACES_STYLE_ID;
  style.textContent = fontFaceCss(fontUrls());
  document.head.appendChild(style);
}

/**
 * Browsers fetch and wait for each face themselves (see `fontFaceCss`), so
 * the app never waits: once the faces are declared, the shell may draw.
 */
export function fontsAreReady(): boolean {
  declareFonts();
  return true;
}

export function loadAppFonts(): Promise<void> {
  declareFonts();
  return Promise.resolve();
}
