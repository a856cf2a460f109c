import NetInfo from '@react-native-community/netinfo';

import { statusOfPhoneConnection } from './connectionStatus';
import type { NetworkStatusService } from './types';

/** Connectivity changes from NetInfo; it reports the current connection first, then each change. */
export const networkStatus = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(statusOfPhoneConnection(state.type)));
  },
} satisfies NetworkStatusService;
