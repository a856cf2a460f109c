/*
 * These tests drive the HTTP adapter with `global.fetch` replaced per test, so nothing reaches a
 * network. Two helpers build the answers: one hands its body over whole, the other streams it and
 * counts what was pulled, which covers both ways the adapter reads a body. The cases then check
 * the returned fields, the mapping of failures to error classes, and the time and size limits. The
 * last group checks charset detection and decoding directly. The real `fetch` and timers come back
 * after each test.
 */
import { NetworkSocketError, ResponseTooLargeError, TimeoutError } from '../errors';

import { charsetOf, decodeBody } from './decodeBody';
import { http } from './index';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const limits = { timeoutMicros: 30_000_000, maxBodyBytes: 1024 };

/**
 * Has no `body` and sets no content length, so the adapter falls back to `arrayBuffer()` and can
 * check the size only once all bytes are there.
 */
function answer(bytes: number[], status = 200, contentType: string | null = 'application/json') {
  const headers = new Headers();
  if (contentType) headers.set('content-type', contentType);
  return { status, headers, arrayBuffer: async () => new Uint8Array(bytes).buffer } as unknown as Response;
}

describe('http adapter', () => {
  it('sends a plain GET and answers status, content type and the decoded body', async () => {
    const fetchMock = jest.fn(async () => answer([0x7b, 0x7d], 500, 'application/json; charset=utf-8'));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(http.get('https://host.example/v3/ping/?a=1', limits)).resolves.toEqual({
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: '{}',
    });
    expect(fetchMock).toHaveBeenCalledWith('https://host.example/v3/ping/?a=1', expect.objectContaining({ method: 'GET' }));
    // Path `1.headers` means the second argument of the call, the request options: a plain GET
    // must not add headers.
    expect(fetchMock.mock.calls[0]).not.toHaveProperty('1.headers');
  });

  it('turns a network failure into a NetworkSocketError', async () => {
    global.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(http.get('https://host.example/', limits)).rejects.toEqual(
      new NetworkSocketError('Network request failed (https://host.example/)'),
    );
  });

  it('gives up after the timeout with a TimeoutError and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // A request that never answers by itself. It rejects only on abort, as a real `fetch` does, so
    // the adapter's timer alone can end it.
    global.fetch = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        signal = init?.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      })) as typeof fetch;
    const pending = http.get('https://host.example/', limits);
    // 30,000,000 microseconds are 30,000 ms, so at 29,999 ms the request must still be open and
    // one more millisecond must abort it.
    jest.advanceTimersByTime(29_999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });
});

/** An answer whose body arrives as a stream of `chunks` chunks of `size` bytes; records how many were pulled. */
function streamedAnswer(chunks: number, size: number, contentLength?: number) {
  const progress = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (progress.pulled === chunks) return controller.close();
      progress.pulled += 1;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
    cancel() {
      progress.cancelled = true;
    },
  });
  const headers = new Headers({ 'content-type': 'application/json' });
  if (contentLength !== undefined) headers.set('content-length', String(contentLength));
  const response = {
    status: 200,
    headers,
    body,
    // Throws so that a streamed answer read through the whole-body fallback fails the test instead
    // of passing unnoticed.
    arrayBuffer: async () => {
      throw new Error('the whole body was asked for');
    },
  } as unknown as Response;
  return { response, progress };
}

describe('http adapter body limit', () => {
  it('reads a streamed body up to the limit', async () => {
    // 4 chunks of 256 bytes make exactly 1024, so a body equal to the limit is still accepted.
    const { response } = streamedAnswer(4, 256);
    global.fetch = (async () => response) as typeof fetch;
    const answered = await http.get('https://host.example/', limits);
    expect(answered.body).toHaveLength(1024);
  });

  it('fails a streamed body as soon as it grows past the limit, and stops reading it', async () => {
    const { response, progress } = streamedAnswer(10_000, 1000);
    global.fetch = (async () => response) as typeof fetch;
    await expect(http.get('https://host.example/', limits)).rejects.toEqual(
      new ResponseTooLargeError('The answer of https://host.example/ is larger than 1024 bytes'),
    );
    // The second chunk brings the total to 2000, past 1024. The stream also queues one chunk ahead
    // of the reader, so a third pull may have happened by then, but none of the remaining
    // thousands.
    expect(progress.pulled).toBeLessThanOrEqual(3);
    expect(progress.cancelled).toBe(true);
  });

  it('fails a body whose declared length is past the limit without reading it', async () => {
    const { response, progress } = streamedAnswer(10_000, 1000, 10_000_000);
    global.fetch = (async () => response) as typeof fetch;
    await expect(http.get('https://host.example/', limits)).rejects.toBeInstanceOf(ResponseTooLargeError);
    // A stream fills its queue with one chunk before anyone reads, so one pull is allowed even
    // though the adapter never asked for data.
    expect(progress.pulled).toBeLessThanOrEqual(1);
  });

  it('fails a body handed over whole when it is past the limit', async () => {
    // One byte over the limit, through the `arrayBuffer()` path.
    global.fetch = (async () => answer(new Array(1025).fill(0x20))) as typeof fetch;
    await expect(http.get('https://host.example/', limits)).rejects.toBeInstanceOf(ResponseTooLargeError);
  });
});

describe('decodeBody', () => {
  // 0xc3 0xa9 is é in UTF-8 and the single byte 0xe9 is é in Latin-1. The last three rows pin the
  // fallback: no charset, no content type or an unknown charset all decode as UTF-8.
  it.each<[number[], string | null, string]>([
    [[0xc3, 0xa9], 'application/json; charset=utf-8', 'é'],
    [[0xe9], 'application/json; charset=ISO-8859-1', 'é'],
    [[0xe9], 'text/plain; charset="latin1"', 'é'],
    [[0xc3, 0xa9], 'application/json', 'é'],
    [[0xc3, 0xa9], null, 'é'],
    [[0xc3, 0xa9], 'application/json; charset=no-such-charset', 'é'],
  ])('%j with %j reads %j', (bytes, contentType, text) => {
    expect(decodeBody(new Uint8Array(bytes), contentType)).toBe(text);
  });

  // The parameter name matches in any case, quotes and later parameters are dropped, the value
  // comes back in lower case, and an empty value counts as none.
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;Charset="iso-8859-1"; q=1', 'iso-8859-1'],
    ['application/json', null],
    ['application/json; charset=', null],
  ])('the charset of %j is %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
