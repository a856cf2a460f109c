import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppConfig } from '@/config/types';

import { watchInputModality } from '@/ui/a11y/inputModality';
import { installFocusRing } from '@/ui/a11y/installFocusRing';
import { AppScope, type AppScopeValue } from './AppScope';
import { guardTaps } from './arrivals/guardTaps';
import { IncomingPageShield } from './arrivals/IncomingPageShield';
import { markBusy } from './arrivals/markBusy';
import { pageStackOf } from './arrivals/pageStackOf';
import { pageTransition } from './arrivals/pageTransition';
import { BackLayers } from '@/ui/back/BackLayers';
import { BackLayersScope } from '@/ui/back/BackLayersScope';
import { useEscapeKey } from '@/ui/back/useEscapeKey';
import { buildPage } from './buildPage';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { UiKitRoot } from '@/ui/firstFrame/Portal';
import { GestureRoot } from '@/ui/gestures/GestureRoot';
import { HeroLayer } from './lazyPages';
import { buildLinking } from './linking';
import { releaseHistoryMoves } from './heldHistoryMoves';
import { AppErrorBoundary } from './pageFailures/AppErrorBoundary';
import { PageErrorBoundary } from './pageFailures/PageErrorBoundary';
import { AddressNotFound } from './pageFailures/PageNotFound';
import { installPageCss } from './pageStyle/installPageCss';
import { PHONE_COLUMN_ID } from './pageStyle/pageCss';
import { useTouchScreen } from '@/ui/layout/useTouchScreen';
import { PHONE_COLUMN_WIDTH } from '@/ui/layout/phoneColumn';
import type { ProcessRuntime } from './processRuntime';
import { NOT_FOUND_SCREEN, VIEWER_SCREEN } from './routeNames';
import { RouteRecorder, RouteStateHolder } from './routeState';
import { SnackBarHost } from '@/ui/snackBars/SnackBarHost';
import { whenPagesTakenOver } from './takeOverProgress';
import { cssColor } from '@/ui/theme/color';
import { ThemeScope } from '@/ui/theme/ThemeScope';
import { useAppFonts } from '@/ui/theme/useAppFonts';
import { ViewerRoute } from './ViewerRoute';

const Stack = createStackNavigator<ParamListBase>();

/**
 * Every page is exactly as tall as the stack. In browsers the stack lets the
 * page on top grow with its content (at least the window's height) for the
 * page itself to scroll; the app's pages scroll inside themselves, and a page
 * drawn to the window's size (the viewer) would keep the height of a window
 * since turned on its side.
 */
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;


/**
 * Insets until the real ones are measured: the platform's at launch where it
 * knows them (phones), none in a browser, where pages drawn at export time
 * must show the same first frame as the app.
 */
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The navigation state the browser's address names, as the navigator's linking reads it. */
function stateForAddress(address: string, linking: LinkingOptions<ParamListBase>) {
  return getStateFromPath(address, linking.config);
}

/** The keyboard focus ring takes the colour of the app's floating buttons, which stands out on the dark pages and on pictures. */
export function focusRingColor(config: AppConfig): string {
  return cssColor(config.appTheme.colorScheme.secondary);
}

export interface AppRootProps {
  config: AppConfig;
  runtime: ProcessRuntime;
  /** Called with the navigator's container once it exists (crash-report breadcrumbs). */
  onNavigatorReady?: (container: unknown) => void;
  /**
   * Browsers: the address (path and query) to draw first, as read when the
   * app took the page over; the browser's address is followed from then on.
   */
  address?: string;
}

/**
 * The app's root: whatever fails below it, the app itself included, shows a
 * message with the way back to the dashboard instead of an empty page, and a
 * restart draws the shell afresh on the dashboard.
 */
export function AppRoot(props: AppRootProps) {
  // Raised when the app starts afresh after a failure: it opens on the dashboard alone.
  const [restarts, setRestarts] = useState(0);
  const restart = useCallback(() => setRestarts((n) => n + 1), []);
  return (
    <AppErrorBoundary config={props.config} runtime={props.runtime} onRestart={restart}>
      <AppShell key={restarts} restarted={restarts > 0} {...props} />
    </AppErrorBoundary>
  );
}

function AppShell({ config, runtime, onNavigatorReady, restarted, address }: AppRootProps & { restarted: boolean }) {
  // React may run a first render again (a tap during hydration does), so what
  // must happen once is made idempotent rather than kept out of render: the
  // rate prompt has to be set up before the first page's effects ask it.
  runtime.setUpRatePrompt(config);
  const fontsLoaded = useAppFonts(runtime.reportUncaught);
  const [scope] = useState<AppScopeValue>(() => ({ config, runtime, routeStateHolder: new RouteStateHolder() }));
  const [navigationRef] = useState(() => createNavigationContainerRef<ParamListBase>());
  const [backLayers] = useState(
    () => new BackLayers(runtime.services.backButton, () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null)),
  );
  useEscapeKey(backLayers);
  useEffect(() => installFocusRing(focusRingColor(config)), [config]);
  useEffect(installPageCss, []);
  useEffect(watchInputModality, []);
  const recorder = useMemo(() => new RouteRecorder(scope.routeStateHolder), [scope]);
  const linking = useMemo(() => buildLinking(config), [config]);
  const navigationTheme = useMemo(
    () => ({ ...DarkTheme, colors: { ...DarkTheme.colors, background: cssColor(config.appTheme.scaffoldBackgroundColor) } }),
    [config],
  );
  const stackDepth = useRef(0);
  // The navigation gate watches this shell's stack from its first frame until it goes.
  const gate = runtime.navigationGate;
  const stopWatching = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWatching.current?.(), []);
  useEffect(() => guardTaps(gate), [gate]);
  useEffect(() => markBusy(gate), [gate]);
  const screenListeners = useCallback(
    ({ route }: { route: { key: string } }) => ({
      // Its entrance over (after its first frames), the page has come in and takes taps.
      transitionEnd: (event: { data?: { closing?: boolean } }) => {
        if (!event.data?.closing) gate.pageCameIn(route.key, performance.now());
      },
    }),
    [gate],
  );
  const restartState = useMemo(() => ({ index: 0, routes: [{ name: config.initialRoute }] }), [config]);
  // The first render draws the address it was given, not the one the browser shows by the time
  // it runs: a history move during the take-over would otherwise draw another page than the
  // markup it takes over. Once the navigator is there, the move is answered.
  const [firstState] = useState(() => (address === undefined ? undefined : (stateForAddress(address, linking) ?? restartState)));

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const depth = state?.routes.length ?? 0;
      if (depth < stackDepth.current) recorder.didPop(state?.routes[depth - 1]?.name ?? null);
      stackDepth.current = depth;
      gate.stackChanged();
    },
    [recorder, gate],
  );
  const onReady = useCallback(() => {
    stackDepth.current = navigationRef.getRootState()?.routes.length ?? 0;
    stopWatching.current = gate.watch(pageStackOf(navigationRef));
    // A move through the browser's history made while the app took its page over was held
    // back until React has taken over every page; it is answered then, as the navigator answers
    // a move to an entry it has no record of.
    void whenPagesTakenOver().then(() => {
      const moved = releaseHistoryMoves();
      if (moved !== null && !restarted && moved !== address) navigationRef.resetRoot(stateForAddress(moved, linking) ?? restartState);
    });
    onNavigatorReady?.(navigationRef);
  }, [navigationRef, onNavigatorReady, gate, address, restarted, linking, restartState]);

  // Phones draw nothing until the fonts are registered, so no text shows in a fallback font.
  if (!fontsLoaded) return <View style={[styles.fill, { backgroundColor: navigationTheme.colors.background }]} />;

  return (
    <AppScope value={scope}>
      <GestureRoot style={[styles.fill, styles.outside]}>
        <PhoneColumn>
          <SafeAreaProvider initialMetrics={firstMetrics}>
            {/* The theme stands above the layers over the pages, so dialogs and snack bars drawn there have it too. */}
            <ThemeScope theme={config.appTheme}>
              <UiKitRoot theme={config.appTheme}>
                <BackLayersScope layers={backLayers}>
                  <DialogHost>
                    <SnackBarHost>
                      <NavigationContainer
                        ref={navigationRef}
                        linking={linking}
                        initialState={restarted ? restartState : firstState}
                        theme={navigationTheme}
                        documentTitle={{ formatter: () => config.appName }}
                        onReady={onReady}
                        onStateChange={onStateChange}
                      >
                        <Stack.Navigator
                          initialRouteName={config.initialRoute}
                          screenOptions={screenOptions}
                          screenListeners={screenListeners}
                          screenLayout={({ children, route }) => (
                            <>
                              <PageErrorBoundary>{children}</PageErrorBoundary>
                              <IncomingPageShield gate={gate} pageKey={route.key} />
                            </>
                          )}
                        >
                          {config.activities.map((entry) => (
                            <Stack.Screen key={entry.activity.route} name={entry.activity.route} options={pageTransition}>
                              {() => buildPage(entry, config)}
                            </Stack.Screen>
                          ))}
                          <Stack.Screen name={VIEWER_SCREEN} component={ViewerRoute} />
                          <Stack.Screen name={NOT_FOUND_SCREEN} component={AddressNotFound} />
                        </Stack.Navigator>
                      </NavigationContainer>
                      <HeroLayer />
                    </SnackBarHost>
                  </DialogHost>
                </BackLayersScope>
              </UiKitRoot>
            </ThemeScope>
          </SafeAreaProvider>
        </PhoneColumn>
      </GestureRoot>
    </AppScope>
  );
}

/**
 * The column the app stands in. It is for desktop windows; a phone uses its
 * whole screen, turned either way. A page taken over is a desktop window's
 * (as drawn at export time) until the take-over is done; on a phone the
 * column then widens, and only the column is drawn again for it, not the app
 * in it (its children are the same elements).
 */
function PhoneColumn({ children }: { children: ReactNode }) {
  const wholeScreen = useTouchScreen();
  return (
    <View nativeID={PHONE_COLUMN_ID} style={[styles.column, !wholeScreen && styles.narrowed]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { backgroundColor: '#000' },
  column: { flex: 1, width: '100%', alignSelf: 'center', overflow: 'hidden' },
  // On a touch screen the page's rules lift this from the first frame on, before the app runs.
  narrowed: { maxWidth: PHONE_COLUMN_WIDTH },
});
