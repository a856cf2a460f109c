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
import { whenPageCodeReady } from './lazyPages';
import { mountApp, type RootProps } from './mountApp';
import { ProcessRuntime } from './processRuntime';
import { VIEWER_SCREEN } from './routeNames';
import { nextTask } from './startSlices';
import { runStartup } from './startup';

/** Whether startup has completed and the shell may draw; until it has drawn, the launch screen stays. */
const appShown = new StateHolder(false);

/**
 * The app's start (from `main()`): builds the configuration, silences the
 * debug-print hook and runs everything else guarded, so that uncaught errors
 * reach crash reporting.
 */
export function startApp(): void {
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

  function Root({ address }: RootProps) {
    const shown = useHolderState(appShown);
    if (!shown) return null;
    return <AppRoot config={config} runtime={runtime} onNavigatorReady={onShellDrawn} address={address} />;
  }
  // Phones register it at once, to draw nothing under the launch screen until startup completes.
  const app = mountApp(Root, {
    codeOfPage: (path) => {
      if (path.startsWith(`/${VIEWER_SCREEN}/`)) return whenPageCodeReady('PhotoViewer');
      const drawn = path === '/' ? config.initialRoute : path;
      const entry = config.activities.find((e) => e.activity.route === drawn);
      return entry ? whenPageCodeReady(entry.activity.kind) : Promise.resolve();
    },
  });

  runGuarded(config, services, () => {
    nextTask()
      .then(() => runStartup(config, runtime))
      .then(nextTask)
      .then(
        () =>
          launchApp(config, runtime, () => {
            appShown.emit(true);
            // The take-over of the page, in a task of its own.
            void nextTask().then(() => app.afterShown());
          }),
        runtime.reportUncaught,
      );
  });
}
