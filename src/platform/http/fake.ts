import { NetworkSocketError, ResponseTooLargeError } from '../errors';

import type { HttpRequestLimits, HttpResponse, HttpService } from './types';

export type ScriptedAnswer =
  | { kind: 'response'; response: HttpResponse }
  | { kind: 'failure'; error: Error }
  /** Never settles: a server that does not answer. */
  | { kind: 'hang' }
  /** Settles when the test releases it. */
  | { kind: 'deferred'; answer: Promise<HttpResponse> };

/**
 * Answers scripted responses in turn; with the script empty it answers `{}`
 * with status 200. Records every request. A body over the request's size
 * limit fails as the real adapter fails it.
 */
export class FakeHttp implements HttpService {
  readonly requests: ({ url: string } & HttpRequestLimits)[] = [];
  readonly script: ScriptedAnswer[] = [];

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  respond(body: string, status = 200, contentType: string | null = 'application/json; charset=utf-8'): this {
    this.script.push({ kind: 'response', response: { status, contentType, body } });
    return this;
  }

  respondJson(value: unknown, status = 200): this {
    return this.respond(JSON.stringify(value), status);
  }

  fail(error: Error = new NetworkSocketError('Failed host lookup')): this {
    this.script.push({ kind: 'failure', error });
    return this;
  }

  hang(): this {
    this.script.push({ kind: 'hang' });
    return this;
  }

  /** The next request waits until `release` is called with the body to answer. */
  defer(): { release(body: string, status?: number): void } {
    let release: (response: HttpResponse) => void = () => {};
    const answer = new Promise<HttpResponse>((resolve) => {
      release = resolve;
    });
    this.script.push({ kind: 'deferred', answer });
    return { release: (body, status = 200) => release({ status, contentType: 'application/json', body }) };
  }

  async get(url: string, limits: HttpRequestLimits): Promise<HttpResponse> {
    this.requests.push({ url, ...limits });
    const answer = this.script.shift() ?? {
      kind: 'response',
      response: { status: 200, contentType: 'application/json', body: '{}' },
    };
    if (answer.kind === 'failure') throw answer.error;
    if (answer.kind === 'hang') return new Promise<HttpResponse>(() => {});
    const response = answer.kind === 'deferred' ? await answer.answer : answer.response;
    if (new TextEncoder().encode(response.body).length > limits.maxBodyBytes) {
      throw new ResponseTooLargeError(`The answer of ${url} is larger than ${limits.maxBodyBytes} bytes`);
    }
    return response;
  }
}
