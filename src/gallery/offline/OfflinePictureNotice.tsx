import { createContext, useCallback, useContext, useEffect, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/app/AppScope';
import { SnackBarView } from '@/ui/firstFrame/SnackBarView';

import { initialOfflineNotice, nextOfflineNotice, offlineNoticeShown } from './offlineNotice';

export const OFFLINE_NOTICE_TEXT = "You're offline. Some pictures can't be shown until you're back online.";

const FailureReport = createContext<() => void>(() => {});
const NoticeShown = createContext(false);

/** What a picture calls when it cannot be loaded; outside a notice it does nothing. */
export function usePictureFailureReport(): () => void {
  return useContext(FailureReport);
}

/**
 * Whether the notice is up: the device is offline and a picture could not be
 * loaded. A picture still loading then gives up at once, and waits for the
 * network's return before it tries again.
 */
export function useOfflineNoticeShown(): boolean {
  return useContext(NoticeShown);
}

const stayUp = () => {};

/**
 * Pictures with a notice at their foot while the device is offline and one of
 * them could not be loaded; it goes when the device is back online.
 */
export function OfflinePictureNotice({ children }: { children: ReactNode }) {
  const { network } = useServices();
  const [state, dispatch] = useReducer(nextOfflineNotice, initialOfflineNotice);
  useEffect(() => network.subscribeOnline((online) => dispatch({ kind: 'connectionChanged', connected: online })), [network]);
  const report = useCallback(() => dispatch({ kind: 'pictureFailed' }), []);
  const shown = offlineNoticeShown(state);

  return (
    <FailureReport.Provider value={report}>
      <NoticeShown.Provider value={shown}>
        <View style={styles.fill}>
          {children}
          {/* A snack bar in look and in what screen readers hear, but it stays while it holds; drawn only then (hidden, it still animated). */}
          {shown && (
            <SnackBarView onDismiss={stayUp} duration={Number.POSITIVE_INFINITY}>
              {OFFLINE_NOTICE_TEXT}
            </SnackBarView>
          )}
        </View>
      </NoticeShown.Provider>
    </FailureReport.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
