/*
 * Checks the store addresses built for each system and which of them openStoreListing opens. The
 * address tests call listingUrls directly. The opening tests run the adapter over mocked SDKs,
 * where a resolved openURL means the link opened and a rejected one that it did not.
 */
import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { listingUrls, storeReview } from './index';

// The adapter's own SDKs stand in for the device here.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(),
}));

const openURL = Linking.openURL as jest.Mock;
const storeUrl = StoreReview.storeUrl as jest.Mock;

// mockReset also drops queued and default answers, so neither these nor call counts leak into the
// next test.
beforeEach(() => {
  openURL.mockReset();
  storeUrl.mockReset();
});

describe('store listing addresses', () => {
  it.each([
    ['android', 'brontalix.miravel', 'market://details?id=brontalix.miravel', 'https://play.google.com/store/apps/details?id=brontalix.miravel'],
    ['ios', '123456', 'itms-apps://apps.apple.com/app/id123456', 'https://apps.apple.com/app/id123456'],
  ])('on %s for %p', (os, id, store, web) => {
    expect(listingUrls(os, id)).toEqual({ store, web });
  });

  // An empty id gives null before the system is looked at; "web" gives null despite a usable id.
  it.each([
    ['android', ''],
    ['web', 'brontalix.miravel'],
  ])('on %s for %p there is none', (os, id) => {
    expect(listingUrls(os, id)).toBeNull();
  });
});

// The suite runs as iOS and as Android: each opens its own store.
const listingOfThisPhone = {
  ios: { store: 'itms-apps://apps.apple.com/app/id123456', web: 'https://apps.apple.com/app/id123456' },
  android: { store: 'market://details?id=123456', web: 'https://play.google.com/store/apps/details?id=123456' },
}[Platform.OS as 'ios' | 'android'];

describe(`openStoreListing on ${Platform.OS}`, () => {
  it('opens the store app when it can', async () => {
    openURL.mockResolvedValue(true);
    await expect(storeReview.openStoreListing('123456')).resolves.toBe('storeOpened');
    expect(openURL.mock.calls).toEqual([[listingOfThisPhone.store]]);
  });

  it('falls back to the web listing, then reports an error', async () => {
    // The first call, for the store app, fails and the second, for the web listing, succeeds.
    openURL.mockRejectedValueOnce(new Error('no store app')).mockResolvedValueOnce(true);
    await expect(storeReview.openStoreListing('123456')).resolves.toBe('browserOpened');
    expect(openURL.mock.calls).toEqual([[listingOfThisPhone.store], [listingOfThisPhone.web]]);
    // From here each call rejects, so both addresses fail and the result is 'error'.
    openURL.mockRejectedValue(new Error('nothing opens'));
    await expect(storeReview.openStoreListing('123456')).resolves.toBe('error');
  });

  // An empty id leaves only storeUrl. Null opens nothing, hence 0 calls; otherwise the scheme
  // decides the result, so https counts as the browser and itms-apps as the store.
  it.each([
    [null, 'error', 0],
    ['itms-apps://apps.apple.com/app/id9', 'storeOpened', 1],
    ['https://apps.apple.com/app/id9', 'browserOpened', 1],
  ])('without an id uses the configured store address %p: %s', async (configured, result, opened) => {
    storeUrl.mockReturnValue(configured);
    openURL.mockResolvedValue(true);
    await expect(storeReview.openStoreListing('')).resolves.toBe(result);
    expect(openURL).toHaveBeenCalledTimes(opened);
  });
});
