import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from '@/config/types';
import type { PlatformServices } from '@/platform/services';

import type { ProcessRuntime } from './processRuntime';
import type { RouteStateHolder } from './routeState';

export interface AppScopeValue {
  config: AppConfig;
  runtime: ProcessRuntime;
  routeStateHolder: RouteStateHolder;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

/** The dependency scope of the app: configuration, route state and process-wide services. */
export function AppScope({ value, children }: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('This component must be rendered inside AppScope');
  return scope;
}

export const useAppConfig = (): AppConfig => useAppScope().config;
export const useProcessRuntime = (): ProcessRuntime => useAppScope().runtime;
export const useServices = (): PlatformServices => useAppScope().runtime.services;
export const useRouteStateHolder = (): RouteStateHolder => useAppScope().routeStateHolder;
