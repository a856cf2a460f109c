/*
 * Checks openUrl and its options against a fake opener that records queries and open requests. The
 * order matters: canOpen is asked first, and a refusal ends the call before open is reached. The
 * table at the end covers how the scheme alone decides on the in-app browser view.
 */
import { FakeUrlOpener } from '@/platform/urlOpener/fake';

import { openUrl, urlOpenOptions } from './openUrl';

describe('openUrl', () => {
  it('asks whether the URL can be opened, then opens it with the fixed options', async () => {
    const opener = new FakeUrlOpener();
    opener.openable.add('https://example.org/dev');
    await openUrl(opener, 'https://example.org/dev');
    expect(opener.canOpenQueries).toEqual(['https://example.org/dev']);
    expect(opener.opened).toEqual([
      {
        url: 'https://example.org/dev',
        options: {
          useSafariViewController: true,
          useWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          universalLinksOnly: false,
          headers: {},
        },
      },
    ]);
  });

  it('fails with "Could not launch " and the URL, without an open request, when the platform cannot open it', async () => {
    const opener = new FakeUrlOpener();
    // Given an Error, toThrow compares the message, so the whole text must match, not just a part.
    await expect(openUrl(opener, 'https://example.org/x')).rejects.toThrow(new Error('Could not launch https://example.org/x'));
    expect(opener.opened).toEqual([]);
  });

  it('passes a failing open request on', async () => {
    const opener = new FakeUrlOpener();
    opener.openable.add('https://example.org/');
    opener.openFailure = new Error('no browser');
    // Compared by identity: the platform's error arrives as it was thrown, not wrapped in "Could
    // not launch".
    await expect(openUrl(opener, 'https://example.org/')).rejects.toBe(opener.openFailure);
  });

  // The whole scheme is compared after lower-casing: HTTPS counts as https, httpsx is a scheme of
  // its own, and an address without a colon has the scheme ''.
  it.each<[string, boolean]>([
    ['https://example.org/', true],
    ['http://example.org/', true],
    ['HTTPS://EXAMPLE.ORG/', true],
    ['mailto:dev@example.org', false],
    ['tel:+15550100', false],
    ['httpsx://example.org/', false],
    ['ftp://example.org/file', false],
    ['example.org/no-scheme', false],
  ])('%s uses the iOS in-app browser view: %s', (url, inApp) => {
    expect(urlOpenOptions(url).useSafariViewController).toBe(inApp);
  });
});
