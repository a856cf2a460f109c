import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';
import type { Breadcrumb, ErrorEvent, EventHint, Scope } from '@sentry/browser';

import { boundBreadcrumb, boundReportBreadcrumbs } from './boundedBreadcrumbs';
import { boundEventTexts } from './boundedEventTexts';
import { routeChangeBreadcrumbs, type StackRoute } from './routeChangeBreadcrumbs';
import { sampledBeforeSend } from './sampledBeforeSend';
import type { CrashClient, CrashClientOptions, CrashEvent, NavigationBreadcrumbs } from './types';

/**
 * The calls the app makes on a crash-report SDK. The phones' SDK and the
 * browsers' package both offer them, so one adapter serves both.
 */
export interface SentrySdk {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  withScope(callback: (scope: Pick<Scope, 'setLevel'>) => void): void;
  captureException(error: unknown, hint: EventHint): string;
  getClient(): { flush(timeoutMs?: number): PromiseLike<boolean> } | undefined;
}

/** What the SDK's set-up is given: the app's decisions on what is sent. */
export interface SentryStartOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb;
}

/**
 * The app installs its own handlers for uncaught errors and rejections and
 * reports through `captureException`; the SDK's handlers would report each
 * such error a second time.
 */
export const REPLACED_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** Longest wait for one report to reach the transport. */
const FLUSH_TIMEOUT_MS = 2000;

type Container = NavigationContainerRef<ParamListBase>;

function stackOf(state: NavigationState | undefined): StackRoute[] {
  return state?.routes.map((route) => ({ key: route.key, name: route.name })) ?? [];
}

/**
 * Route changes of the app's navigator become breadcrumbs of later reports.
 * The SDK's own navigation integration is not used: it starts a tracing span
 * on every dispatch and leaves listeners on the client for each one, which
 * the client keeps for good (the heap grows with every navigation).
 */
export function sentryNavigationBreadcrumbs(sdk: Pick<SentrySdk, 'addBreadcrumb'>): NavigationBreadcrumbs {
  let watched: { container: Container; stop: () => void } | null = null;
  return {
    registerNavigationContainer(container) {
      const navigator = container as Container;
      if (watched?.container === navigator) return;
      watched?.stop();
      let stack: StackRoute[] = [];
      const update = () => {
        const next = stackOf(navigator.getRootState());
        for (const breadcrumb of routeChangeBreadcrumbs(stack, next)) sdk.addBreadcrumb(breadcrumb);
        stack = next;
      };
      update();
      watched = { container: navigator, stop: navigator.addListener('state', update) };
    },
  };
}

/** An error object carrying the stack for values thrown that are not errors. */
function syntheticFor(error: unknown, stack: string | undefined): Error | undefined {
  if (error instanceof Error) return undefined;
  const synthetic = new Error(String(error));
  if (stack) synthetic.stack = stack;
  return synthetic;
}

/**
 * The crash client over an SDK; `start` sets the SDK up with the options and
 * completes once it is ready to report.
 */
export function sentryCrashClient(sdk: SentrySdk, start: (options: SentryStartOptions) => Promise<void>): CrashClient {
  return {
    init(options: CrashClientOptions) {
      const decide = sampledBeforeSend(options);
      return start({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // The hint the app gave its capture call travels as the SDK hint's data. What was thrown
        // is cut to size as breadcrumbs are: a message of any length makes a report of a few kilobytes.
        beforeSend: (event, hint) => {
          const decided = decide(event as unknown as CrashEvent, hint?.data) as unknown as ErrorEvent | null;
          if (!decided) return null;
          const kept = boundEventTexts(decided);
          if (kept.breadcrumbs) kept.breadcrumbs = boundReportBreadcrumbs(kept.breadcrumbs);
          return kept;
        },
        // What the app writes to the console becomes breadcrumbs: each is cut to size as it is
        // recorded, and a report carries no more of them than fits its limit.
        beforeBreadcrumb: (breadcrumb) => boundBreadcrumb(breadcrumb),
      });
    },
    setUser: (id) => sdk.setUser({ id }),
    setTag: (key, value) => sdk.setTag(key, value),
    async captureException(error, stack, hint) {
      sdk.withScope((scope) => {
        scope.setLevel('fatal');
        sdk.captureException(error, {
          mechanism: { type: 'onerror', handled: false },
          syntheticException: syntheticFor(error, stack),
          data: hint,
        });
      });
      await sdk.getClient()?.flush(FLUSH_TIMEOUT_MS);
    },
  };
}
