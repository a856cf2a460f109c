import type { AppConfig } from '@/config/types';

import { prefetchPages, whenPagesFetched } from './lazyPages';
import type { ProcessRuntime } from './processRuntime';

const PREFETCH_DELAY_MICROS = 1_500_000;

/**
 * After a successful startup: the usage listener joins the hub, the shell is
 * shown, then analytics starts. Once the first page is up, the other pages'
 * code is fetched, and then the app is kept for use offline.
 */
export function launchApp(config: AppConfig, runtime: ProcessRuntime, showShell: () => void): void {
  runtime.hub.addListener(runtime.usageListener);
  showShell();
  runtime.analytics.start(config);
  runtime.services.timers.start(PREFETCH_DELAY_MICROS, () => {
    prefetchPages();
    // After the pages' code: keeping the app for offline use then finds it in the browser's cache.
    void whenPagesFetched().then(() => runtime.services.offlineCache.enable());
  });
}
