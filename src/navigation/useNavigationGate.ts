import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useProcessRuntime } from '@/app/AppScope';

import { usePageContext } from './usePageContext';

/** The app's navigation gate as a control on one page uses it. */
export interface PageGate {
  /**
   * Runs `navigation` unless another is under way anywhere in the app, the
   * page on top is still coming in, or another page covers this one. Returns
   * its promise, or null when the tap is dropped.
   */
  start(navigation: () => Promise<void>): Promise<void> | null;
}

/** The navigation gate for the calling component's page. */
export function useNavigationGate(): PageGate {
  const navigation = useNavigation();
  const gate = useProcessRuntime().navigationGate;
  return useMemo(() => ({ start: (run) => gate.start(() => navigation.isFocused(), run) }), [gate, navigation]);
}

/** Pushes a route from the calling component's page (an app-bar action), through the gate. */
export function useGatedPush(): (route: string) => void {
  const gate = useNavigationGate();
  const { navigator } = usePageContext();
  const { reportUncaught } = useProcessRuntime();
  return useCallback(
    (route) => {
      gate.start(async () => navigator.pushRoute(route))?.catch(reportUncaught);
    },
    [gate, navigator, reportUncaught],
  );
}
