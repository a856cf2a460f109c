import type { NavigationContainerRef, NavigationState, ParamListBase } from '@react-navigation/native';
import * as Sentry from '@sentry/react-native';

import { boundBreadcrumb, boundReportBreadcrumbs } from './boundedBreadcrumbs';
import { routeChangeBreadcrumbs, type StackRoute } from './routeChangeBreadcrumbs';
import { sampledBeforeSend } from './sampledBeforeSend';
import type { CrashClient, CrashClientOptions, CrashEvent, NavigationBreadcrumbs } from './types';

/**
 * The app installs its own handlers for uncaught errors and rejections and
 * reports through `captureException`; the SDK's handlers would report each
 * such error a second time.
 */
const REPLACED_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** Longest wait for the native layer before the app starts anyway. */
const READY_TIMEOUT_MS = 5000;
/** Longest wait for one report to reach the transport. */
const FLUSH_TIMEOUT_MS = 2000;

type Container = NavigationContainerRef<ParamListBase>;

function stackOf(state: NavigationState | undefined): StackRoute[] {
  return state?.routes.map((route) => ({ key: route.key, name: route.name })) ?? [];
}

let watched: { container: Container; stop: () => void } | null = null;

/**
 * Route changes of the app's navigator become breadcrumbs of later reports.
 * The SDK's own navigation integration is not used: it starts a tracing span
 * on every dispatch and leaves listeners on the client for each one, which
 * the client keeps for good (the heap grows with every navigation).
 */
export const sentryNavigationBreadcrumbs = {
  registerNavigationContainer(container) {
    const navigator = container as Container;
    if (watched?.container === navigator) return;
    watched?.stop();
    let stack: StackRoute[] = [];
    const update = () => {
      const next = stackOf(navigator.getRootState());
      for (const breadcrumb of routeChangeBreadcrumbs(stack, next)) Sentry.addBreadcrumb(breadcrumb);
      stack = next;
    };
    update();
    watched = { container: navigator, stop: navigator.addListener('state', update) };
  },
} satisfies NavigationBreadcrumbs;

type BeforeSend = NonNullable<Sentry.ReactNativeOptions['beforeSend']>;
type EventHint = Parameters<BeforeSend>[1];

/** The hint the app gave its capture call travels as the SDK hint's data. */
function appHintOf(hint: EventHint | undefined): unknown {
  return hint?.data;
}

/** An error object carrying the stack for values thrown that are not errors. */
function syntheticFor(error: unknown, stack: string | undefined): Error | undefined {
  if (error instanceof Error) return undefined;
  const synthetic = new Error(String(error));
  if (stack) synthetic.stack = stack;
  return synthetic;
}

export const sentryCrashClient = {
  init(options: CrashClientOptions) {
    const decide = sampledBeforeSend(options);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, READY_TIMEOUT_MS);
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        // Native crashes are sampled by the native layer with this rate.
        sampleRate: options.sampleRate,
        // What the app writes to the console becomes breadcrumbs: each is cut to size as it is
        // recorded, and a report carries no more of them than fits its limit.
        beforeBreadcrumb: (breadcrumb) => boundBreadcrumb(breadcrumb),
        beforeSend: (event, hint) => {
          const kept = decide(event as unknown as CrashEvent, appHintOf(hint)) as unknown as Sentry.ErrorEvent | null;
          if (kept?.breadcrumbs) kept.breadcrumbs = boundReportBreadcrumbs(kept.breadcrumbs);
          return kept;
        },
        integrations: (defaults) => defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
        onReady: () => {
          clearTimeout(timer);
          resolve();
        },
      });
      // The JavaScript layer would draw again with Math.random before the hook
      // runs; its events are sampled in `decide` with the app's random source.
      const clientOptions = Sentry.getClient()?.getOptions();
      if (clientOptions) clientOptions.sampleRate = 1;
    });
  },
  setUser: (id) => Sentry.setUser({ id }),
  setTag: (key, value) => Sentry.setTag(key, value),
  async captureException(error, stack, hint) {
    Sentry.withScope((scope) => {
      scope.setLevel('fatal');
      Sentry.captureException(error, {
        mechanism: { type: 'onerror', handled: false },
        syntheticException: syntheticFor(error, stack),
        data: hint,
      });
    });
    await Sentry.getClient()?.flush(FLUSH_TIMEOUT_MS);
  },
} satisfies CrashClient;
