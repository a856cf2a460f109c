import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import type { StoreListingResult, StoreReviewService } from './types';

export interface ListingUrls {
  /** Opens the store app itself. */
  store: string;
  /** The same listing on the store's web site. */
  web: string;
}

export function listingUrls(os: string, appId: string): ListingUrls | null {
  if (appId === '') return null;
  const id = encodeURIComponent(appId);
  if (os === 'android') {
    return { store: `market://details?id=${id}`, web: `https://play.google.com/store/apps/details?id=${id}` };
  }
  if (os === 'ios') {
    return { store: `itms-apps://apps.apple.com/app/id${id}`, web: `https://apps.apple.com/app/id${id}` };
  }
  return null;
}

async function opens(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

async function openStoreListing(appId: string): Promise<StoreListingResult> {
  const urls = listingUrls(Platform.OS, appId);
  if (urls) {
    if (await opens(urls.store)) return 'storeOpened';
    return (await opens(urls.web)) ? 'browserOpened' : 'error';
  }
  // Without an id the app's configured store address is all there is (none in a browser).
  const configured = StoreReview.storeUrl();
  if (!configured || !(await opens(configured))) return 'error';
  return /^https?:/i.test(configured) ? 'browserOpened' : 'storeOpened';
}

export const storeReview = {
  // expo-store-review answers false in a browser, so browsers get the app's own dialog.
  isNativeReviewSupported: () => StoreReview.isAvailableAsync(),
  requestNativeReview: () => StoreReview.requestReview(),
  openStoreListing,
} satisfies StoreReviewService;
