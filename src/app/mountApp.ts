import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export interface MountedApp {
  /** Called once the root component's state says the shell is shown. */
  afterShown(): void;
}

/** What the root component is given: nothing on phones (browsers give the address, see mountApp.web.ts). */
export interface RootProps {
  address?: string;
}

/**
 * Phones look the root component up as soon as the bundle has run, so it is
 * registered at once and draws nothing until startup has completed.
 */
export interface MountOptions {
  /** Browsers only: the code that draws an exported page, awaited before the page is taken over. */
  codeOfPage?: (path: string) => Promise<void>;
}

export function mountApp(Root: ComponentType<RootProps>, _options: MountOptions = {}): MountedApp {
  registerRootComponent(Root);
  return { afterShown() {} };
}
