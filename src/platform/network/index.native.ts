import NetInfo from '@react-native-community/netinfo';

import { isOnline, statusOfPhoneConnection } from './connectionStatus';
import type { NetworkStatusService } from './types';

/** Connectivity changes from NetInfo; it reports the current connection first, then each change. */
export const networkStatus = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(statusOfPhoneConnection(state.type)));
  },
  subscribeOnline(listener) {
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  },
} satisfies NetworkStatusService;
