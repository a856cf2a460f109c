import { useState, type ReactNode } from 'react';

import type { AppScopeValue } from '@/app/AppScope';
import { ProcessRuntime } from '@/app/processRuntime';
import { RouteStateHolder } from '@/app/routeState';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { PlatformServices } from '@/platform/services';
import { TestProviders } from '@/test/TestProviders';

/** What the app root gives a gallery page: scope, theme, dialogs and snack bars, over the given services. */
export function GalleryTestHost({ services, runtime, children }: { services: PlatformServices; runtime?: ProcessRuntime; children: ReactNode }) {
  const [scope] = useState<AppScopeValue>(() => ({
    config: createMiravelConfig(),
    runtime: runtime ?? new ProcessRuntime(services),
    routeStateHolder: new RouteStateHolder(),
  }));
  return <TestProviders scope={scope}>{children}</TestProviders>;
}
