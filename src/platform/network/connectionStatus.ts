import type { NetworkStatus } from './types';

/** A phone's connection type, as the platform names it, read as one of the three statuses the app knows. */
export function statusOfPhoneConnection(type: string): NetworkStatus {
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'none';
}

/**
 * A browser names its connection only on some phones; a desktop browser that
 * is online gives no type at all. So in a browser being online is what
 * counts: an online connection other than a mobile one reads as Wi-Fi, and
 * only an offline browser reads as none.
 */
export function statusOfBrowserConnection(type: string, isConnected: boolean | null): NetworkStatus {
  if (!isConnected || type === 'none') return 'none';
  return type === 'cellular' ? 'mobile' : 'wifi';
}

/**
 * Whether a connection counts as online: on a network, and that network not
 * known to fail to reach the internet. Browsers may say they are on a network
 * while requests fail; NetInfo's reachability check tells.
 */
export function isOnline(state: { isConnected: boolean | null; isInternetReachable: boolean | null | undefined }): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}
