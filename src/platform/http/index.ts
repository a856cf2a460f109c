/*
 * Performs one GET and turns every outcome into either a response or one of three error classes.
 * An HTTP error status such as 500 is still a response, not a failure.
 */
import { NetworkSocketError, ResponseTooLargeError, TimeoutError } from '../errors';
import { decodeBody } from './decodeBody';
import { readBoundedBody } from './readBoundedBody';
import type { HttpResponse, HttpService } from './types';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** GET over fetch; the whole exchange, body included, is bounded in time and the body in size. */
export const http = {
  async get(url, { timeoutMicros, maxBodyBytes }): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeoutMs = timeoutMicros / 1000;
    // Stays armed until `finally`, so a body that stalls after the headers arrived is aborted too.
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', signal: controller.signal });
      const bytes = await readBoundedBody(response, maxBodyBytes, url);
      const contentType = response.headers.get('content-type');
      return { status: response.status, contentType, body: decodeBody(bytes, contentType) };
    } catch (error) {
      // Checked before the abort flag, so an oversized body is still reported as such if the timer
      // fires while its stream is being cancelled.
      if (error instanceof ResponseTooLargeError) throw error;
      if (controller.signal.aborted) throw new TimeoutError(`No answer from ${url} within ${timeoutMs} ms`);
      throw new NetworkSocketError(`${messageOf(error)} (${url})`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpService;
