export interface HttpResponse {
  status: number;
  contentType: string | null;
  /** The body decoded to text with the charset of the content type. */
  body: string;
}

export interface HttpService {
  /**
   * Plain GET without extra headers. Fails with a NetworkSocketError when the
   * network cannot answer and with a TimeoutError after `timeoutMicros`.
   */
  get(url: string, timeoutMicros: number): Promise<HttpResponse>;
}
