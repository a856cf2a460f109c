/*
 * Tests the lookup, which is really a HEAD request to the host, with `fetch` replaced in each
 * case. Any answer resolves to one address carrying the host name, while a failed request and a
 * timed-out one both reject with the same error class and differ only in the reason given.
 */
import { NetworkSocketError } from '../errors';

import { nameResolver } from './index';

describe('nameResolver (reachability request)', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it('answers one address when the host answers, asking its root with HEAD', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      asked.push([url, init]);
      return new Response(null, { status: 204 });
    }) as typeof fetch;
    await expect(nameResolver.lookup('probe.test')).resolves.toEqual([{ rawAddress: 'probe.test' }]);
    expect(asked).toHaveLength(1);
    expect(asked[0][0]).toBe('https://probe.test/');
    expect(asked[0][1]?.method).toBe('HEAD');
  });

  it('a request the network cannot carry fails as a socket failure', async () => {
    globalThis.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const lookup = nameResolver.lookup('probe.test');
    await expect(lookup).rejects.toBeInstanceOf(NetworkSocketError);
    await expect(lookup).rejects.toThrow("Failed host lookup: 'probe.test' (Network request failed)");
  });

  it('a request without an answer in time also fails as a socket failure', async () => {
    // Has to come before `lookup`, which starts its timer as soon as it is called.
    jest.useFakeTimers();
    globalThis.fetch = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        // Rejecting on abort mimics `fetch`; the message must then name the timeout rather than
        // this error's own text.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as typeof fetch;
    const lookup = nameResolver.lookup('probe.test');
    jest.advanceTimersByTime(5000);
    await expect(lookup).rejects.toThrow(new NetworkSocketError("Failed host lookup: 'probe.test' (no answer within 5000 ms)"));
  });
});
