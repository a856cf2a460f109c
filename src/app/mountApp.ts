import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export interface MountedApp {
  /** Called once the root component's state says the shell is shown. */
  afterShown(): void;
}

/**
 * Phones look the root component up as soon as the bundle has run, so it is
 * registered at once and draws nothing until startup has completed.
 */
export function mountApp(Root: ComponentType): MountedApp {
  registerRootComponent(Root);
  return { afterShown() {} };
}
