import { registerRootComponent } from 'expo';

import { createMiravelConfig } from '@/config/miravelConfig';
import { navigationBreadcrumbs } from '@/platform/crash';
import { launchScreen } from '@/platform/launchScreen';
import { setDebugHook } from '@/platform/log';
import { createRealServices } from '@/platform/realServices';
import { StateHolder } from '@/state/StateHolder';
import { useHolderState } from '@/state/useHolderState';
import { runGuarded } from '@/telemetry/crashReporting';

import { AppRoot } from './AppRoot';
import { launchApp } from './launch';
import { ProcessRuntime } from './processRuntime';
import { runStartup } from './startup';

/** Whether startup has completed and the shell may draw; until it has drawn, the launch screen stays. */
const appShown = new StateHolder(false);

/**
 * Entry point: builds the configuration, silences the debug-print hook and
 * runs everything else guarded, so that uncaught errors reach crash reporting.
 */
export function main(): void {
  // Held from the first moment, so no blank frame shows between the launch screen and the shell.
  launchScreen.hold();
  const config = createMiravelConfig();
  setDebugHook(() => {});
  const services = createRealServices();
  const runtime = new ProcessRuntime(services);

  // The navigator is ready once the shell, with its fonts, has drawn its first page.
  const onShellDrawn = (container: unknown) => {
    launchScreen.release();
    navigationBreadcrumbs.registerNavigationContainer(container);
  };

  function Root() {
    const shown = useHolderState(appShown);
    if (!shown) return null;
    return <AppRoot config={config} runtime={runtime} onNavigatorReady={onShellDrawn} />;
  }
  // Phones look the root component up as soon as the bundle has run, so it is
  // registered at once and draws nothing, under the launch screen, until startup completes.
  registerRootComponent(Root);

  runGuarded(config, services, () => {
    runStartup(config, runtime).then(
      () => launchApp(config, runtime, () => appShown.emit(true)),
      runtime.reportUncaught,
    );
  });
}
