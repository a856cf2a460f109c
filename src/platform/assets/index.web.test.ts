/*
 * Tests the browser reader against replaced fetch functions: a complete read, a stalled
 * connection, a network failure and a refusal by the server. The stalled cases run on fake timers,
 * so the read limit passes without real waiting.
 */
import { NetworkSocketError, TimeoutError } from '@/platform/errors';

import { assetBytes, READ_LIMIT_MS } from './index.web';

// In a browser an asset is a URL of the site that serves the app.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ localUri: null, uri: '/assets/picture.jpg' }) } }));
jest.mock('@/config/assetTable', () => ({ assetModule: () => 1 }));

const realFetch = global.fetch;
// Fetch and the timers are global, so they are put back even after a failed test.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const PATH = 'downloaded_assets/gallery/file_1.jpg';

/** A promise that only the request's abort settles, as on a stalled connection. */
const untilAborted = (signal: AbortSignal | null | undefined) =>
  new Promise<never>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new TypeError('Failed to fetch'))));

describe('browser asset bytes', () => {
  it('reads the whole of the asset from the site', async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, status: 200, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer }) as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(assetBytes.readBytes(PATH)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(fetchMock).toHaveBeenCalledWith('/assets/picture.jpg', expect.objectContaining({ signal: expect.any(AbortSignal) }));
  });

  it.each([
    ['no answer at all', (signal: AbortSignal) => untilAborted(signal)],
    ['an answer whose bytes stop coming', (signal: AbortSignal) => Promise.resolve({ ok: true, status: 200, arrayBuffer: () => untilAborted(signal) } as unknown as Response)],
  ])('gives up on %s after its limit, aborting the request', async (_what, answer) => {
    // Must come before the read, which sets its limit timer as soon as it is called.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = ((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return answer(signal as AbortSignal);
    }) as typeof fetch;
    const read = assetBytes.readBytes(PATH);
    // The catch is attached before time moves, so the rejection never counts as unhandled.
    const outcome = read.catch((error: unknown) => error);
    // At 19,999 ms the request must still be open; the next millisecond reaches 20,000 and aborts
    // it. This first step also lets the second case get its response and start waiting for the
    // bytes before the abort comes.
    await jest.advanceTimersByTimeAsync(READ_LIMIT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new TimeoutError(`Asset ${PATH} did not arrive within ${READ_LIMIT_MS} ms`));
    expect(signal?.aborted).toBe(true);
  });

  it('fails with the network when it cannot answer, and with the status when the server refuses', async () => {
    global.fetch = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await expect(assetBytes.readBytes(PATH)).rejects.toBeInstanceOf(NetworkSocketError);
    // This response has no arrayBuffer, so the status has to be checked before the body is read.
    global.fetch = (async () => ({ ok: false, status: 503 }) as Response) as typeof fetch;
    await expect(assetBytes.readBytes(PATH)).rejects.toThrow(`Asset ${PATH} answered HTTP 503`);
  });
});
