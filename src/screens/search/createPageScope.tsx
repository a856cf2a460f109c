import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScope } from '@/app/AppScope';
import { DialogHost } from '@/app/dialogs/DialogHost';
import { ProcessRuntime } from '@/app/processRuntime';
import { RouteStateHolder } from '@/app/routeState';
import { SnackBarHost } from '@/app/snackBars/SnackBarHost';
import { toPaperTheme } from '@/app/theme/paperTheme';
import { ThemeScope } from '@/app/theme/ThemeScope';
import { createMiravelConfig } from '@/config/miravelConfig';
import { createFakeServices } from '@/test/fakeServices';

const Stack = createStackNavigator<ParamListBase>();

/** The app scope, theme and a one-screen navigator around `children`, as on a page. */
export function createPageScope() {
  const config = createMiravelConfig();
  const runtime = new ProcessRuntime(createFakeServices());
  const scope = { config, runtime, routeStateHolder: new RouteStateHolder() };
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
  function OnPage({ children }: { children: ReactNode }) {
    return (
      <AppScope value={scope}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={toPaperTheme(config.appTheme)}>
            <ThemeScope theme={config.appTheme}>
              <DialogHost>
                <SnackBarHost>
                  <NavigationContainer>
                    <Stack.Navigator screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="page">{() => children}</Stack.Screen>
                    </Stack.Navigator>
                  </NavigationContainer>
                </SnackBarHost>
              </DialogHost>
            </ThemeScope>
          </PaperProvider>
        </SafeAreaProvider>
      </AppScope>
    );
  }
  return { config, runtime, OnPage };
}
