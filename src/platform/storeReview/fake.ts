/*
 * Stands in for the review service in tests: calls are counted or listed, and answers come from
 * fields a test can set.
 */
import type { StoreListingResult, StoreReviewService } from './types';

/** Records review requests and listings opened; answers are configurable. */
export class FakeStoreReview implements StoreReviewService {
  reviewRequests = 0;
  readonly listingsOpened: string[] = [];
  supported: boolean | null = false;
  listingResult: StoreListingResult = 'storeOpened';

  async isNativeReviewSupported(): Promise<boolean | null> {
    return this.supported;
  }

  async requestNativeReview(): Promise<void> {
    this.reviewRequests += 1;
  }

  async openStoreListing(appId: string): Promise<StoreListingResult> {
    // Recorded whatever listingResult is, so an 'error' answer still leaves the id here.
    this.listingsOpened.push(appId);
    return this.listingResult;
  }
}
