import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { ProcessRuntime } from '@/app/processRuntime';
import { RouteStateHolder } from '@/app/routeState';
import { createMiravelConfig } from '@/config/miravelConfig';
import { createFakeServices } from '@/test/fakeServices';
import { TestProviders } from '@/test/TestProviders';

const Stack = createStackNavigator<ParamListBase>();

/** The app scope, theme and a one-screen navigator around `children`, as on a page. */
export function createPageScope() {
  const config = createMiravelConfig();
  const services = createFakeServices();
  const runtime = new ProcessRuntime(services);
  const scope = { config, runtime, routeStateHolder: new RouteStateHolder() };
  function OnPage({ children }: { children: ReactNode }) {
    return (
      <TestProviders scope={scope} topInset={24}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="page">{() => children}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>
    );
  }
  return { config, runtime, services, OnPage };
}
