import NetInfo from '@react-native-community/netinfo';

import { isOnline, statusOfBrowserConnection } from './connectionStatus';
import type { NetworkStatusService } from './types';

/** Connectivity changes of the browser through NetInfo: the current connection first, then each change. */
export const networkStatus = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(statusOfBrowserConnection(state.type, state.isConnected)));
  },
  subscribeOnline(listener) {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
} satisfies NetworkStatusService;
