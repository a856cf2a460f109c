import * as Sentry from '@sentry/react-native';

import { REPLACED_INTEGRATIONS, sentryCrashClient, sentryNavigationBreadcrumbs } from './sentryAdapter';
import type { CrashClient, NavigationBreadcrumbs } from './types';

/** Longest wait for the native layer before the app starts anyway. */
const READY_TIMEOUT_MS = 5000;

/** The phones' crash-report SDK, with its native layer for native crashes. */
export const sentryCrashClientOnPhones: CrashClient = sentryCrashClient(
  Sentry,
  (options) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, READY_TIMEOUT_MS);
      Sentry.init({
        ...options,
        // Native crashes are sampled by the native layer with this rate.
        beforeSend: options.beforeSend as NonNullable<Sentry.ReactNativeOptions['beforeSend']>,
        beforeBreadcrumb: options.beforeBreadcrumb as NonNullable<Sentry.ReactNativeOptions['beforeBreadcrumb']>,
        integrations: (defaults) => defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
        onReady: () => {
          clearTimeout(timer);
          resolve();
        },
      });
      // The JavaScript layer would draw again with Math.random before the hook
      // runs; its events are sampled in the before-send hook with the app's random source.
      const clientOptions = Sentry.getClient()?.getOptions();
      if (clientOptions) clientOptions.sampleRate = 1;
    }),
);

export const sentryNavigationBreadcrumbsOnPhones: NavigationBreadcrumbs = sentryNavigationBreadcrumbs(Sentry);
