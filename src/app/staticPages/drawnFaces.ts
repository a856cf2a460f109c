/** Elements that have no closing tag. */
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** An attribute's text as written by the server renderer, read back. */
const decode = (text: string) => text.replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*?)(\/?)>/g;

/**
 * The font families that the markup drawn at export time (as React's server
 * renderer writes it) uses in the style attributes of elements it shows:
 * those inside an element that is not displayed (a page below the one on top)
 * are left out, as the browser neither lays them out nor fetches their faces.
 */
export function facesDrawnIn(html: string): string[] {
  const hidden: boolean[] = [];
  const faces = new Set<string>();
  for (const [, closing, name, attributes, selfClosing] of html.matchAll(TAG)) {
    if (closing) {
      hidden.pop();
      continue;
    }
    const style = decode(/\sstyle="([^"]*)"/.exec(attributes)?.[1] ?? '');
    const inHidden = (hidden.at(-1) ?? false) || /(?:^|;)\s*display:\s*none/.test(style);
    if (!inHidden) {
      const family = /(?:^|;)\s*font-family:\s*([^;,]+)/.exec(style)?.[1];
      if (family) faces.add(family.trim().replace(/^["']|["']$/g, ''));
    }
    if (!selfClosing && !VOID.has(name.toLowerCase())) hidden.push(inHidden);
  }
  return [...faces];
}
