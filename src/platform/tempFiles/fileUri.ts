const scheme = 'file://';

/** The file:// URI of an absolute path; each segment is escaped, so names like "Image (35).jpg" survive. */
export function fileUri(path: string): string {
  return scheme + path.split('/').map(encodeURIComponent).join('/');
}

/** The absolute path of a file:// URI (or of a plain path), without a trailing slash. */
export function pathOfUri(uri: string): string {
  const path = uri.startsWith(scheme) ? uri.slice(scheme.length) : uri;
  const decoded = path.split('/').map(decodeURIComponent).join('/');
  return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
}
