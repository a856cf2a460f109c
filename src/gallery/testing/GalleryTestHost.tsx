import { useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScope, type AppScopeValue } from '@/app/AppScope';
import { DialogHost } from '@/app/dialogs/DialogHost';
import { ProcessRuntime } from '@/app/processRuntime';
import { RouteStateHolder } from '@/app/routeState';
import { SnackBarHost } from '@/app/snackBars/SnackBarHost';
import { toPaperTheme } from '@/app/theme/paperTheme';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { createMiravelConfig } from '@/config/miravelConfig';
import type { PlatformServices } from '@/platform/services';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** What the app root gives a gallery page: scope, theme, dialogs and snack bars, over the given services. */
export function GalleryTestHost({ services, runtime, children }: { services: PlatformServices; runtime?: ProcessRuntime; children: ReactNode }) {
  const [scope] = useState<AppScopeValue>(() => ({
    config: createMiravelConfig(),
    runtime: runtime ?? new ProcessRuntime(services),
    routeStateHolder: new RouteStateHolder(),
  }));
  const [paperTheme] = useState(() => toPaperTheme(scope.config.appTheme));
  return (
    <AppScope value={scope}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={paperTheme}>
          <ThemeScope theme={scope.config.appTheme}>
            <DialogHost>
              <SnackBarHost>{children}</SnackBarHost>
            </DialogHost>
          </ThemeScope>
        </PaperProvider>
      </SafeAreaProvider>
    </AppScope>
  );
}
