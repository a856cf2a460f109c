/** Labels of ISO-8859-1 and its ASCII subset, which some runtimes' decoders lack. */
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/** The charset parameter of a content type, lower-cased, or null when it has none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest.join('=').trim().replace(/^"(.*)"$/, '$1');
    return value ? value.toLowerCase() : null;
  }
  return null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * Decodes a response body with the charset of its content type. JSON is UTF-8
 * unless the server says otherwise, so a missing or unknown charset reads as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
