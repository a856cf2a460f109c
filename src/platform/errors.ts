/** A socket or name-resolution failure of the network stack. */
export class NetworkSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkSocketError';
  }
}

/** An awaited operation that exceeded its time limit. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

/**
 * An answer that is not what was asked for: a captive portal's sign-in page
 * in place of a script, say, or a file cut short.
 */
export class WrongAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WrongAnswerError';
  }
}

/** An answer whose body is larger than the caller is prepared to read. */
export class ResponseTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseTooLargeError';
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkSocketError || error instanceof TimeoutError;
}

/** The text of a caught failure, as written to the logs. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
