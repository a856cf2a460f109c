import { NetworkSocketError, TimeoutError } from '../errors';

import { decodeBody } from './decodeBody';
import type { HttpResponse, HttpService } from './types';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** GET over fetch; the whole exchange, body included, is bounded by the timeout. */
export const http = {
  async get(url, timeoutMicros): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeoutMs = timeoutMicros / 1000;
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      return { status: response.status, contentType, body: decodeBody(bytes, contentType) };
    } catch (error) {
      if (controller.signal.aborted) throw new TimeoutError(`No answer from ${url} within ${timeoutMs} ms`);
      throw new NetworkSocketError(`${messageOf(error)} (${url})`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpService;
