export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashClientOptions {
  dsn: string;
  release: string;
  /** Probability with which an error event is sent; the others are dropped. */
  sampleRate: number;
  /**
   * Uniform draw in [0, 1) that decides whether an event is kept (draw below
   * `sampleRate`). Handed in so that the decision follows the app's random source.
   */
  sampleDraw: () => number;
  /** Runs for every kept event with the capture's hint; null drops the event. */
  beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

export interface CrashClient {
  /** Completes once the client is ready to report. */
  init(options: CrashClientOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /**
   * Reports an uncaught error; `stack` stands in for the error's own stack when
   * the error is not an Error object. Completes once the report has been handed
   * to the transport.
   */
  captureException(error: unknown, stack?: string, hint?: unknown): Promise<void>;
}

/** Lets the crash client record route changes of the app's navigator as breadcrumbs. */
export interface NavigationBreadcrumbs {
  registerNavigationContainer(container: unknown): void;
}
