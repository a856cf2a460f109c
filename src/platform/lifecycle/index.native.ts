/*
 * Translates React Native's app state changes into the app's own lifecycle states.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleService, LifecycleState } from './types';

function fromAppState(status: AppStateStatus): LifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  // Every other status lands here, and `detached` is never reported on this path.
  return 'inactive';
}

export const appLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(fromAppState(status)));
    return () => subscription.remove();
  },
} satisfies AppLifecycleService;
