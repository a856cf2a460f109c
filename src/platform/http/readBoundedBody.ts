import { ResponseTooLargeError } from '../errors';

function tooLarge(limit: number, url: string): ResponseTooLargeError {
  return new ResponseTooLargeError(`The answer of ${url} is larger than ${limit} bytes`);
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body of a response, read no further than `limit` bytes: a declared
 * length above it fails before reading, and a streamed body fails, and is
 * cancelled, as soon as it grows past it. A runtime that cannot stream a body
 * hands it over whole; it is then checked before anything else sees it.
 */
export async function readBoundedBody(response: Response, limit: number, url: string): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge(limit, url);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge(limit, url);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.length;
    if (length > limit) {
      await reader.cancel().catch(() => {});
      throw tooLarge(limit, url);
    }
    chunks.push(value);
  }
}
