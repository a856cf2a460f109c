export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashClientOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

export interface CrashClient {
  init(options: CrashClientOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): Promise<void>;
}

/** Lets the crash client record route changes of the app's navigator as breadcrumbs. */
export interface NavigationBreadcrumbs {
  registerNavigationContainer(container: unknown): void;
}
