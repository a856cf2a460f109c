import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkStatus, NetworkStatusService } from './types';

/** The platform's connection type read as one of the three statuses the app knows. */
export function statusOfConnection(type: NetInfoState['type'] | string): NetworkStatus {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'none';
}

/** Connectivity changes from NetInfo; it reports the current connection first, then each change. */
export const networkStatus = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(statusOfConnection(state.type)));
  },
  subscribeOnline(listener) {
    // Browsers may say they are on a network when requests fail; NetInfo's reachability check tells.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false && state.isInternetReachable !== false));
  },
} satisfies NetworkStatusService;
