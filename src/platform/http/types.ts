export interface HttpResponse {
  status: number;
  contentType: string | null;
  /** The body decoded to text with the charset of the content type. */
  body: string;
}

export interface HttpRequestLimits {
  /** The whole exchange, body included, fails with a TimeoutError after this long. */
  timeoutMicros: number;
  /** A body longer than this many bytes fails with a ResponseTooLargeError, read no further than that. */
  maxBodyBytes: number;
}

export interface HttpService {
  /**
   * Plain GET without extra headers. Fails with a NetworkSocketError when the
   * network cannot answer, with a TimeoutError or a ResponseTooLargeError
   * past the limits.
   */
  get(url: string, limits: HttpRequestLimits): Promise<HttpResponse>;
}
