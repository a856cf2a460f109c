import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScope, type AppScopeValue } from '@/app/AppScope';
import { BackLayers } from '@/ui/back/BackLayers';
import { BackLayersScope } from '@/ui/back/BackLayersScope';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { UiKitRoot } from '@/ui/firstFrame/Portal';
import { GestureRoot } from '@/ui/gestures/GestureRoot';
import { SnackBarHost } from '@/ui/snackBars/SnackBarHost';
import { ThemeScope } from '@/ui/theme/ThemeScope';

export interface TestProvidersProps {
  scope: AppScopeValue;
  /** The status bar's height on the phone being played (0: none). */
  topInset?: number;
  children: ReactNode;
}

/** What the app root gives every page, without its navigator: scope, gesture root, safe area, theme, dialogs and snack bars. */
export function TestProviders({ scope, topInset = 0, children }: TestProvidersProps) {
  const metrics = useMemo(
    () => ({ frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: topInset, left: 0, right: 0, bottom: 0 } }),
    [topInset],
  );
  const backLayers = useMemo(() => new BackLayers(scope.runtime.services.backButton, () => null), [scope]);
  return (
    <AppScope value={scope}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={metrics}>
          <ThemeScope theme={scope.config.appTheme}>
            <UiKitRoot theme={scope.config.appTheme}>
              <BackLayersScope layers={backLayers}>
                <DialogHost>
                  <SnackBarHost>{children}</SnackBarHost>
                </DialogHost>
              </BackLayersScope>
            </UiKitRoot>
          </ThemeScope>
        </SafeAreaProvider>
      </GestureRoot>
    </AppScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
