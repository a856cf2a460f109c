import type { AppConfig } from '@/config/types';

import { prefetchPages } from './lazyPages';
import type { ProcessRuntime } from './processRuntime';

const PREFETCH_DELAY_MICROS = 1_500_000;

/**
 * After a successful startup: the usage listener joins the hub, the shell is
 * shown, then analytics starts.
 */
export function launchApp(config: AppConfig, runtime: ProcessRuntime, showShell: () => void): void {
  runtime.hub.addListener(runtime.usageListener);
  showShell();
  runtime.analytics.start(config);
  // Once the first page is up, fetch the other pages' code in the background.
  runtime.services.timers.start(PREFETCH_DELAY_MICROS, prefetchPages);
}
