import type { AppConfig } from '@/config/types';

import type { ProcessRuntime } from './processRuntime';

/**
 * After a successful startup: the usage listener joins the hub, the shell is
 * shown, then analytics starts.
 */
export function launchApp(config: AppConfig, runtime: ProcessRuntime, showShell: () => void): void {
  runtime.hub.addListener(runtime.usageListener);
  showShell();
  runtime.analytics.start(config);
}
