import type { UrlOpenOptions, UrlOpenerService } from '@/platform/urlOpener/types';

/** The URL's scheme in lower case, or '' when it has none. */
function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase() ?? '';
}

/** Web pages open in the iOS in-app browser view; nothing uses a web view, JavaScript or DOM storage. */
export function urlOpenOptions(url: string): UrlOpenOptions {
  const scheme = schemeOf(url);
  return {
    useSafariViewController: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

/**
 * Hands the URL to the platform; fails with "Could not launch " and the URL
 * when the platform says it cannot open it.
 */
export async function openUrl(opener: UrlOpenerService, url: string): Promise<void> {
  if (!(await opener.canOpen(url))) throw new Error('Could not launch ' + url);
  await opener.open(url, urlOpenOptions(url));
}
