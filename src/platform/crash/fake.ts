import { sampledBeforeSend } from './sampledBeforeSend';
import type { CrashClient, CrashClientOptions, CrashEvent, NavigationBreadcrumbs } from './types';

export interface CapturedError {
  error: unknown;
  stack: string | undefined;
  hint: unknown;
}

/**
 * Records what the app gives the client. Captured errors pass through the same
 * sampling and before-send hook as with the real client; the events that
 * survive are kept in `sent`, with the user and tags of the scope at that time.
 */
export class FakeCrashClient implements CrashClient {
  options: CrashClientOptions | null = null;
  user: string | null = null;
  readonly tagCalls: [string, string][] = [];
  readonly captured: CapturedError[] = [];
  readonly sent: CrashEvent[] = [];
  initFailure: Error | null = null;
  captureFailure: Error | null = null;
  /** Every call in order, by name. */
  readonly calls: string[] = [];

  get tags(): Record<string, string> {
    return Object.fromEntries(this.tagCalls);
  }

  async init(options: CrashClientOptions): Promise<void> {
    this.calls.push('init');
    if (this.initFailure) throw this.initFailure;
    this.options = options;
  }

  setUser(id: string): void {
    this.calls.push('setUser');
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.calls.push(`setTag ${key}`);
    this.tagCalls.push([key, value]);
  }

  async captureException(error: unknown, stack?: string, hint?: unknown): Promise<void> {
    this.calls.push('captureException');
    if (this.captureFailure) throw this.captureFailure;
    this.captured.push({ error, stack, hint });
    if (!this.options) return;
    const event: CrashEvent = { error, user: this.user, tags: { ...this.tags } };
    const kept = sampledBeforeSend(this.options)(event, hint);
    if (kept) this.sent.push(kept);
  }
}

export class FakeNavigationBreadcrumbs implements NavigationBreadcrumbs {
  readonly containers: unknown[] = [];
  registerNavigationContainer(container: unknown): void {
    this.containers.push(container);
  }
}
