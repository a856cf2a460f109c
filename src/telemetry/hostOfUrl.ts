// scheme "://" [userinfo "@"] host [":" port] [path, query or fragment]
const AUTHORITY_URL = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[\da-f:.]+\]|[^:/?#[\]@]*)(?::(\d*))?(?:[/?#].*)?$/i;

/**
 * The host of an absolute URL, lower-cased, without port. Fails with a
 * TypeError when the text is not such a URL or names no host.
 */
export function hostOfUrl(url: string): string {
  const match = AUTHORITY_URL.exec(url.trim());
  if (!match || match[1] === '') throw new TypeError(`Server URL does not parse: "${url}"`);
  return match[1].toLowerCase();
}
