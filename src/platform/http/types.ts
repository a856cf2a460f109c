export interface HttpResponse {
  status: number;
  contentType: string | null;
  /** The body decoded to text with the charset of the content type. */
  body: string;
}

export interface HttpService {
  /** Plain GET without extra headers; fails on a network error or after `timeoutMs`. */
  get(url: string, timeoutMs: number): Promise<HttpResponse>;
}
