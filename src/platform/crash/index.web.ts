import { deferredCrashClient } from './deferredCrashClient';

/** Longest wait for an idle moment; a page that never falls idle loads the package after it. */
const IDLE_TIMEOUT_MS = 3000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    }),
  );
}

/**
 * In the browser the crash-report package is fetched as a chunk of its own
 * once the page is idle, and again on a later report if it did not arrive.
 */
export const { crashClient, navigationBreadcrumbs } = deferredCrashClient({
  load: () =>
    import('./sentryBrowserClient').then((m) => ({
      client: m.sentryCrashClientInBrowsers,
      breadcrumbs: m.sentryNavigationBreadcrumbsInBrowsers,
    })),
  whenIdle,
});
