import {
  addBreadcrumb,
  BrowserClient,
  breadcrumbsIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  functionToStringIntegration,
  getClient,
  getCurrentScope,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTag,
  setUser,
  withScope,
} from '@sentry/browser';

import { sentryCrashClient, sentryNavigationBreadcrumbs, type SentrySdk } from './sentryAdapter';
import type { CrashClient, NavigationBreadcrumbs } from './types';

const sdk: SentrySdk = { addBreadcrumb, setUser, setTag, withScope, captureException, getClient };

/**
 * The browsers' crash-report package, set up from its parts so that only
 * these are bundled: the client, its fetch transport and stack parser, and
 * the integrations named here. Its handlers for uncaught errors are left out:
 * the app installs its own and reports through `captureException`.
 */
export const sentryCrashClientInBrowsers: CrashClient = sentryCrashClient(sdk, async (options) => {
  const client = new BrowserClient({
    ...options,
    // Events are sampled in the before-send hook with the app's random source.
    sampleRate: 1,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
});

export const sentryNavigationBreadcrumbsInBrowsers: NavigationBreadcrumbs = sentryNavigationBreadcrumbs(sdk);
